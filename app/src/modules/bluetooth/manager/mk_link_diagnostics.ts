import { maskSecrets } from '../../../zt_core/log/zt_mask';
import { opcodeHex } from './mk_frame_codec';

/** How many frames and link events the diagnostics keep; older ones go first. */
export const FRAME_LIMIT = 50;
export const EVENT_LIMIT = 30;

export type MKFrameDirection = 'sent' | 'received';

export interface MKFrameRecord {
  at: number;
  direction: MKFrameDirection;
  opcode: number;
  /** Body length in bytes, as on the wire. */
  length: number;
  /** The body with its secrets masked. */
  body: string;
}

export type MKLinkEventKind = 'connected' | 'reconnected' | 'dropped' | 'failed' | 'disconnected';

export interface MKLinkEvent {
  at: number;
  kind: MKLinkEventKind;
  cause: string;
}

/** What the report shows besides the records, read when it is made. */
export interface MKLinkFacts {
  deviceId: string | null;
  firmwareVersion: string;
  /** dBm of the last advertisement seen from the device; null when the platform gave none. */
  rssi: number | null;
}

/** A copy of the records and facts at one moment, for the sheet and the clipboard. */
export interface MKLinkSnapshot {
  facts: MKLinkFacts;
  events: MKLinkEvent[];
  frames: MKFrameRecord[];
}

const encoder = new TextEncoder();

function pushBounded<T>(list: T[], item: T, limit: number): void {
  list.push(item);
  if (list.length > limit) list.splice(0, list.length - limit);
}

/**
 * The link's recent history for the user to look at: frames both ways (secrets masked before they
 * are kept, so nothing unmasked stays in memory) and the connection events with their causes.
 */
export class MKLinkDiagnostics {
  private readonly frameList: MKFrameRecord[] = [];
  private readonly eventList: MKLinkEvent[] = [];
  private everConnected = false;

  constructor(private readonly now: () => number) {}

  recordFrame(direction: MKFrameDirection, opcode: number, bodyText: string): void {
    pushBounded(
      this.frameList,
      {
        at: this.now(),
        direction,
        opcode,
        length: encoder.encode(bodyText).length,
        body: maskSecrets(bodyText),
      },
      FRAME_LIMIT,
    );
  }

  /** A link that came up after an earlier one is a reconnection. */
  recordConnected(cause: string): void {
    this.recordEvent(this.everConnected ? 'reconnected' : 'connected', cause);
    this.everConnected = true;
  }

  recordEvent(kind: MKLinkEventKind, cause: string): void {
    pushBounded(this.eventList, { at: this.now(), kind, cause: maskSecrets(cause) }, EVENT_LIMIT);
  }

  snapshot(facts: MKLinkFacts): MKLinkSnapshot {
    return { facts, events: [...this.eventList], frames: [...this.frameList] };
  }
}

export const clockTime = (at: number) => new Date(at).toISOString().slice(11, 23);

/** The frame's line as the sheet and the copied text show it. */
export function frameLine(frame: MKFrameRecord): string {
  const arrow = frame.direction === 'sent' ? '>' : '<';
  return `${clockTime(frame.at)} ${arrow} 0x${opcodeHex(frame.opcode)} ${frame.length} ${frame.body}`;
}

export function eventLine(event: MKLinkEvent): string {
  return `${clockTime(event.at)} ${event.kind}: ${event.cause}`;
}

/** Plain text for the clipboard: facts first, then the events and frames, oldest first. */
export function linkReportText({ facts, events, frames }: MKLinkSnapshot): string {
  const lines = [
    `device: ${facts.deviceId ?? '-'}`,
    `firmware: ${facts.firmwareVersion}`,
    `rssi: ${facts.rssi === null ? '-' : `${facts.rssi} dBm`}`,
    '',
    'link events:',
    ...events.map(eventLine),
    '',
    'frames:',
    ...frames.map(frameLine),
  ];
  return lines.join('\n');
}
