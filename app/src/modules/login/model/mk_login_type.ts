/** The ways to sign in, by the name the app logs for each. */
export enum MKLoginType {
  ios = 'ios',
  google = 'google',
  phone = 'phone',
  wechat = 'weixin',
}

export enum MKLoginResult {
  success = 'success',
  failed = 'failed',
  /** Closes the popup without anything further. */
  dismiss = 'dismiss',
}
