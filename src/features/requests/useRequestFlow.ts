// The request flow and the like toggle as hooks of the page that hosts the buttons.
import { useEffect, useMemo, useRef, useState } from 'react';
import { Api } from '../../api/api';
import { useLoadingDialog } from '../../ui/LoadingDialog';
import { useMessageBar } from '../../ui/messageBar';
import { useLocalizations } from '../../l10n/localizations';
import { useNavigation } from '../../navigation/navigation';
import { Application } from '../../state/application';
import type { BookingRequest } from './bookingRequests';
import { sendLike, type LikeTarget } from './likes';
import { openLoginPage } from './loginGate';
import { runRequest, WAITING_TEXT, type FlowOptions, type FlowOutcome } from './requestFlow';

export interface RequestFlow {
  /** One press of a consultation button; resolves when its message has been shown. */
  send(request: BookingRequest, options?: FlowOptions): Promise<FlowOutcome>;
}

/** True while the calling component is mounted. */
function useOpenFlag(): { readonly current: boolean } {
  const open = useRef(true);
  useEffect(() => {
    open.current = true;
    return () => {
      open.current = false;
    };
  }, []);
  return open;
}

/**
 * The request flow for one page. Its waiting dialog and its messages belong to the page:
 * they go when the page closes. The request itself does not: a success that arrives
 * after the page closed is still remembered.
 */
export function useRequestFlow(): RequestFlow {
  const nav = useNavigation();
  const messages = useLocalizations();
  const waiting = useLoadingDialog();
  const showMessage = useMessageBar();
  const open = useOpenFlag();

  return useMemo(
    () => ({
      send: (request, options) =>
        runRequest(
          request,
          {
            user: () => Application.profile.user,
            preferences: Application.sharedPreferences,
            now: () => Date.now(),
            api: new Api(messages),
            openLogin: () => void openLoginPage(nav),
            showMessage,
            showWaiting: () => waiting.show(WAITING_TEXT),
            hideWaiting: () => waiting.dismiss(),
            isOpen: () => open.current,
          },
          options,
        ),
    }),
    [nav, messages, waiting, showMessage, open],
  );
}

export interface LikeToggleState {
  liked: boolean;
  /** Opens the login page for nobody; otherwise flips at once and sends the like. */
  toggle(): void;
}

/** A like flag that starts from `initialLiked` once and is the toggle's own from then on. */
export function useLikeToggle(target: LikeTarget, initialLiked: boolean): LikeToggleState {
  const nav = useNavigation();
  const messages = useLocalizations();
  const [liked, setLiked] = useState(initialLiked);
  return {
    liked,
    toggle: () => {
      if (Application.profile.user === null) {
        void openLoginPage(nav);
        return;
      }
      setLiked((v) => !v);
      // The answer changes nothing: a refusal or a failure leaves the flag as flipped.
      void sendLike(new Api(messages), target);
    },
  };
}
