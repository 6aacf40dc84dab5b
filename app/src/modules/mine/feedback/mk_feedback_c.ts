import { action, makeObservable, observable, observableShallow } from 'mobx';
import { MKController, registry } from '../../../framework';
import { platform } from '../../../platform';
import { MKDevice } from '../../../base/basic/mk_device';
import { MKLinkReportSource } from '../../../base/companion/mk_link_report_source';
import { isFailure, MKAPI } from '../../../base/model/mk_api';
import { FileType, MKCosUpload } from '../../../base/service/mk_cos_upload';
import { PermissionKind } from '../../../base/utils/mk_permission_kind';
import { Permissions } from '../../../base/utils/mk_permissions';
import { MKDialogPresenter } from '../../../base/widget/mk_dialog_presenter';
import { MKToast } from '../../../base/widget/mk_toast';
import { S } from '../../../generated/mk_l10n';
import { ZTResp } from '../../../zt_core/network/zt_transformers';
import { MKApiFeedback } from './mk_feedback_api';

export const MAX_PICTURES = 8;
export const CONTENT_MAX_LENGTH = 110;
export const CONTACT_MAX_LENGTH = 20;

const linkReportSource = () => registry.findOrNull(MKLinkReportSource);

/**
 * A problem report: text, optional contact, up to eight pictures and, when the device link has a
 * history, its diagnostics, all uploaded to the object store first.
 */
export class MKFeedbackC extends MKController {
  contentText = '';
  pictures: File[] = [];
  contact = '';
  submitted = false;
  /** Whether the link has diagnostics to attach, as it was when the page opened. */
  readonly canAttachLinkReport = linkReportSource()?.linkReport() != null;
  attachLinkReport = false;

  constructor() {
    super();
    makeObservable(this, {
      contentText: observable,
      pictures: observableShallow,
      contact: observable,
      submitted: observable,
      attachLinkReport: observable,
      setAttachLinkReport: action,
      setContentText: action,
      addPictures: action,
      removeImage: action,
      setContact: action,
      markSubmitted: action,
    });
  }

  get canAddPictures(): boolean {
    return this.pictures.length < MAX_PICTURES;
  }

  setAttachLinkReport(on: boolean): void {
    this.attachLinkReport = on && this.canAttachLinkReport;
  }

  setContentText(text: string): void {
    this.contentText = text.slice(0, CONTENT_MAX_LENGTH);
  }

  /** Adds what fits; returns how many pictures were left out. */
  addPictures(files: readonly File[]): number {
    const room = Math.max(0, MAX_PICTURES - this.pictures.length);
    this.pictures = [...this.pictures, ...files.slice(0, room)];
    return Math.max(0, files.length - room);
  }

  removeImage(index: number): void {
    this.pictures = this.pictures.filter((_, i) => i !== index);
  }

  setContact(text: string): void {
    this.contact = text;
  }

  markSubmitted(): void {
    this.submitted = true;
  }

  async selectImage(): Promise<void> {
    const kind = (MKDevice.sdkInt ?? 0) < 33 ? PermissionKind.storage : PermissionKind.photos;
    if (!(await Permissions.checkPermission(kind))) return;
    const room = MAX_PICTURES - this.pictures.length;
    if (room <= 0) return;
    const leftOut = this.addPictures(await platform().photoPicker.pickImages(room));
    if (leftOut > 0) MKToast.showToast(S.current.feedback_pictures_limit);
  }

  async showInputDialog(): Promise<void> {
    const text = await MKDialogPresenter.to.textInput({
      title: S.current.feedback_contact_title,
      maxLength: CONTACT_MAX_LENGTH,
    });
    // A contact of blanks only leaves the one there was.
    if (text) this.setContact(text);
  }

  /**
   * Uploads the pictures and the chosen diagnostics, then sends the report. When any picture fails
   * nothing is sent and what the user entered stays, so a second tap tries again. Diagnostics that
   * fail to upload are left out with a word to the user: the report matters more than they do.
   */
  async uploadFeedback(): Promise<void> {
    const s = S.current;
    if (this.contentText === '') {
      MKToast.showToast(s.feedback_empty);
      return;
    }
    MKToast.showLoading();
    try {
      const names = await MKCosUpload.uploadFiles(this.pictures);
      if (names.some((name) => name === null)) {
        MKToast.showToast(s.feedback_picture_failed);
        return;
      }
      const logName = await this.uploadLinkReport();
      const envelope = await MKAPI.send(
        new MKApiFeedback(names as string[], this.contentText, this.contact, logName),
        ZTResp,
      );
      if (envelope && !isFailure(envelope)) this.markSubmitted();
    } finally {
      MKToast.dismissLoading();
    }
  }

  /** The object name of the uploaded diagnostics; null when they are not wanted or did not go. */
  private async uploadLinkReport(): Promise<string | null> {
    const report = this.attachLinkReport ? linkReportSource()?.linkReport() : null;
    if (!report) return null;
    const name = await MKCosUpload.uploadFile(
      new File([report], 'link_diagnostics.txt', { type: 'text/plain' }),
      FileType.feedbackLog,
    );
    if (name === null) MKToast.showToast(S.current.feedback_link_report_failed);
    return name;
  }
}
