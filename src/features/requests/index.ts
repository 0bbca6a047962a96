/**
 * Consultation requests: the one flow behind every booking, coupon and form button, the
 * like toggles and the coupon dialog.
 *
 * A page asks for the flow once and hands it a request per press:
 *
 *     const requests = useRequestFlow();
 *     <GradientButton onPressed={() => void requests.send({ kind: 'weddingCase', caseId })} … />
 *
 * `send` runs the steps in order and stops at the first that ends the press: nobody logged
 * in opens the login page (the user presses again after logging in); a user without a
 * mobile number, or a request that fails its own check, is told why; a request sent
 * successfully from this device within its waiting time is told so; otherwise the waiting
 * dialog "请稍等..." shows while the request goes out, the success time is stored under the
 * request's key, and the outcome is shown. Each press resolves to a `FlowOutcome`.
 *
 * Likes: `<LikeToggle target={{ kind: 'hall', productId }} initialLiked={…} />`, or
 * `useLikeToggle` for a toggle drawn otherwise. The coupon: `useCouponDialog()` gives
 * `show(bonus)` and the `dialog` to render inside the page.
 *
 * Screens that must wait for a login (the Me tab, settings) use `openLoginPage`, which
 * resolves true only after a login.
 */
export type { BookingRequest } from './bookingRequests';
export type { LikeTarget } from './likes';
export type { FlowOptions, FlowOutcome } from './requestFlow';
export { openLoginPage } from './loginGate';
export { useRequestFlow, useLikeToggle, type RequestFlow, type LikeToggleState } from './useRequestFlow';
export { LikeToggle } from './LikeToggle';
export { CouponDialog, useCouponDialog, type CouponDialogHost } from './CouponDialog';
