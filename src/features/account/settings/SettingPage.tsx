// Settings: avatar, nickname, deactivation, the about and privacy pages, the cache and logout.
import { useRef, type ReactNode } from 'react';
import { Api } from '../../../api/api';
import { clearKept } from '../../../api/kept/start';
import { GradientButton } from '../../../ui/GradientButton';
import { Icon } from '../../../ui/Icon';
import { useLoadingDialog } from '../../../ui/LoadingDialog';
import { useMessageBar } from '../../../ui/messageBar';
import { useLocalizations } from '../../../l10n/localizations';
import { useNavigation } from '../../../navigation/navigation';
import { routes } from '../../../navigation/routes';
import { cachePort } from '../../../platform/cache';
import { cameraPort, decodeImageSize } from '../../../platform/camera';
import { clearKeptPictures } from '../../../platform/imageCache';
import { useProfileNotifier } from '../../../state/profileNotifier';
import { servicePromiseAddress } from '../../web';
import { AppPage } from '../../../ui/AppPage';
import { UserAvatar } from '../UserAvatar';
import { useAlive } from '../../../ui/useAlive';
import { useTimers } from '../../../ui/useTimers';
import { policyAddress } from '../../privacy';
import { pickAndSaveAvatar } from './avatar';
import * as cardsStyles from '../cards.module.css';
import * as settingStyles from './setting.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

export const CLEAR_CACHE_MS = 3000;
export const CACHE_CLEARED = '缓存清除成功！';
export const CACHE_NOT_CLEARED = '缓存清除失败，请稍后再试';

function Row({ label, children, onTap }: { label: string; children?: ReactNode; onTap: () => void }) {
  return (
    <button type="button" className={`${controlsStyles.zorButtonReset} ${cardsStyles.accountRow} ${settingStyles.settingPageRow}`} onClick={onTap}>
      <span className={cardsStyles.accountRowLabel}>{label}</span>
      <span className={cardsStyles.accountRowEnd}>
        {children}
        <Icon className={cardsStyles.accountRowChevron} icon={0xe636} />
      </span>
    </button>
  );
}

export default function SettingPage() {
  const messages = useLocalizations();
  const nav = useNavigation();
  const notifier = useProfileNotifier();
  const user = notifier.user;
  const showMessage = useMessageBar();
  const dialog = useLoadingDialog();
  const timers = useTimers();
  const alive = useAlive();
  const changingAvatar = useRef(false);

  const onAvatarPressed = async () => {
    const startedBy = notifier.user;
    if (!startedBy) {
      void nav.push(routes.login());
      return;
    }
    // One change at a time: there is no waiting dialog to hold a second tap off.
    if (changingAvatar.current) return;
    changingAvatar.current = true;
    try {
      const outcome = await pickAndSaveAvatar({
        camera: cameraPort(),
        decodeSize: decodeImageSize,
        api: new Api(messages),
        networkError: messages.networkError,
      });
      if (outcome.kind === 'saved') {
        // The server holds the new avatar now, so the profile follows even if this page has closed.
        notifier.updateUser(startedBy.userId, { avatar: outcome.address });
      } else if (outcome.kind === 'failed' && alive.current) {
        showMessage(outcome.message);
      }
    } finally {
      changingAvatar.current = false;
    }
  };

  const onClearCachePressed = async () => {
    dialog.show('清理中...');
    const [cleared] = await Promise.all([
      // The app's caches, the kept server data and the kept pictures all go; a phone's kept
      // pictures are forgotten once the cache folder that holds them has been emptied.
      Promise.all([cachePort().clear().finally(clearKeptPictures), clearKept()])
        .then(
          () => true,
          () => false,
        ),
      timers.delay(CLEAR_CACHE_MS),
    ]);
    if (!alive.current) return;
    dialog.dismiss();
    showMessage(cleared ? CACHE_CLEARED : CACHE_NOT_CLEARED);
  };

  const onLogoutPressed = () => {
    notifier.logout();
    nav.pop();
  };

  return (
    <AppPage title="" name="设置">
      <div className={settingStyles.settingPageBody}>
        <section className={cardsStyles.accountCard}>
          <Row label="头像设置" onTap={() => void onAvatarPressed()}>
            <UserAvatar user={user} size={32} />
          </Row>
          <Row label="用户名" onTap={() => void nav.push(user ? routes.editNickname() : routes.login())}>
            <span className={cardsStyles.accountRowValue} data-logged-in={user !== null}>
              {user ? (user.nickName ?? '') : '未登录'}
            </span>
          </Row>
          {user ? <Row label="注销账号" onTap={() => void nav.push(routes.deactivate())} /> : null}
        </section>
        <section className={cardsStyles.accountCard}>
          <Row label="关于我们" onTap={() => void nav.push(routes.browser(servicePromiseAddress()))} />
          <Row label="清除缓存" onTap={() => void onClearCachePressed()} />
          <Row label="隐私政策" onTap={() => void nav.push(routes.browser(policyAddress('privacy')))} />
        </section>
        <div className={settingStyles.settingPageSpace} />
        {user ? (
          <GradientButton className={settingStyles.settingPageLogout} height={48} borderRadius={100} onPressed={onLogoutPressed}>
            退出登录
          </GradientButton>
        ) : null}
      </div>
    </AppPage>
  );
}
