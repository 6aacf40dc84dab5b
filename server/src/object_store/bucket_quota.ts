import fs from 'node:fs';
import type { ServiceLimits } from '../config';
import type { Db } from '../db/database';
import { HourlyTally } from '../limits/hourly_tally';

const MB = 1024 * 1024;

/** Why a PUT is refused, as the object store says it: an HTTP status and a reason. */
export interface QuotaRefusal {
  status: 429 | 507;
  reason: string;
}

/**
 * What anonymous signers may cost. The bucket's signature is made in the app, so anyone who has
 * loaded the app's settings can sign; these quotas bound the cost of a signer per client address
 * and over all, and keep the last of the disk for the signed-in users' records.
 */
export class BucketQuota {
  private readonly perClient: HourlyTally;
  private readonly overall: HourlyTally;
  private readonly storedBytes;

  constructor(
    db: Db,
    private readonly root: string,
    private readonly limits: ServiceLimits,
    now: () => number,
  ) {
    this.perClient = new HourlyTally(now);
    this.overall = new HourlyTally(now);
    this.storedBytes = db.prepare('SELECT COALESCE(SUM(size), 0) FROM objects').pluck();
  }

  /**
   * Null when an object of `bytes` from `client` may be stored now, and then counted at once (so a
   * burst of PUTs arriving together is counted as it comes); otherwise why not.
   */
  async admit(client: string, bytes: number): Promise<QuotaRefusal | null> {
    const l = this.limits;
    const mine = this.perClient.used(client);
    if (mine.count >= l.bucketObjectsPerClientPerHour || mine.bytes + bytes > l.bucketMbPerClientPerHour * MB)
      return { status: 429, reason: 'too many uploads from this address within an hour' };
    const all = this.overall.used('');
    if (all.count >= l.bucketObjectsPerHour || all.bytes + bytes > l.bucketMbPerHour * MB)
      return { status: 429, reason: 'too many uploads within an hour' };
    this.perClient.add(client, bytes);
    this.overall.add('', bytes);
    if ((this.storedBytes.get() as number) + bytes > l.bucketTotalMb * MB)
      return { status: 507, reason: 'the bucket is full' };
    const disk = await fs.promises.statfs(this.root);
    if (disk.bavail * disk.bsize - bytes < l.diskReserveMb * MB)
      return { status: 507, reason: 'the service cannot store data now' };
    return null;
  }
}
