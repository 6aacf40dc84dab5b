import { LoginRouteHelper } from './mk_login_route_helper';

/** The route of the Me section's feedback page, which other screens open too. */
export const FEEDBACK_ROUTE = '/mine/feedback';

export interface FeedbackPageArgs {
  /** The page opens with the link diagnostics switch on. */
  attachLinkReport: boolean;
}

/** Opens the feedback page with the link diagnostics attached (the sign-in popup without an account). */
export function openFeedbackWithLinkReport(): void {
  LoginRouteHelper.push(FEEDBACK_ROUTE, { attachLinkReport: true } satisfies FeedbackPageArgs);
}
