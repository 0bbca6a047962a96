// Editing the nickname: the rules of nickname.ts, then the save with its waiting dialog.
import { useEffect, useRef, useState, type ChangeEvent, type KeyboardEvent } from 'react';
import { Api } from '../../../api/api';
import { useLoadingDialog } from '../../../ui/LoadingDialog';
import { useMessageBar } from '../../../ui/messageBar';
import { useLocalizations } from '../../../l10n/localizations';
import { useNavigation } from '../../../navigation/navigation';
import { useProfileNotifier } from '../../../state/profileNotifier';
import { AppPage } from '../../../ui/AppPage';
import { useAlive } from '../../../ui/useAlive';
import { limitNickname, nicknameProblem } from './nickname';
import * as nicknameStyles from './nickname.module.css';
import * as controlsStyles from '../../../ui/controls.module.css';

export default function EditNicknamePage() {
  const messages = useLocalizations();
  const nav = useNavigation();
  const notifier = useProfileNotifier();
  const showMessage = useMessageBar();
  const dialog = useLoadingDialog();
  const alive = useAlive();
  const input = useRef<HTMLInputElement>(null);
  const composing = useRef(false);
  // The nickname when the page opened; nothing to edit without one.
  const [opened] = useState(() => notifier.user?.nickName ?? null);
  const [text, setText] = useState(opened ?? '');

  useEffect(() => {
    if (opened === null) nav.pop();
  }, [opened, nav]);

  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    // An input method's unfinished syllables are not counted; the limit applies once they are committed.
    setText(composing.current ? e.target.value : limitNickname(e.target.value));
  };

  const requestUpdateNickname = async (nickName: string) => {
    const startedBy = notifier.user;
    dialog.show('保存中...');
    const answer = await new Api(messages).saveUserInfo({ nickName });
    dialog.dismiss();
    if (!answer.ok) {
      if (alive.current) showMessage(answer.message);
      return;
    }
    // Saved on the server: the profile follows even if the page has closed.
    if (startedBy) notifier.updateUser(startedBy.userId, { nickName });
    if (alive.current) showMessage('修改成功');
  };

  const onSavePressed = () => {
    input.current?.blur();
    const problem = nicknameProblem(text, notifier.user?.nickName ?? null);
    if (problem !== null) {
      showMessage(problem);
      return;
    }
    void requestUpdateNickname(text);
  };

  const onKeyDown = (e: KeyboardEvent<HTMLInputElement>) => {
    if (e.key === 'Enter' && !composing.current) input.current?.blur();
  };

  return (
    <AppPage
      title=""
      actions={
        <button type="button" className={`${controlsStyles.zorButtonReset} ${nicknameStyles.nicknamePageSave}`} onClick={onSavePressed}>
          保存
        </button>
      }
    >
      <div className={nicknameStyles.nicknamePageBody}>
        <input
          ref={input}
          className={nicknameStyles.nicknamePageInput}
          aria-label="昵称"
          placeholder="请输入昵称"
          type="text"
          enterKeyHint="done"
          autoComplete="nickname"
          value={text}
          onChange={onChange}
          onKeyDown={onKeyDown}
          onCompositionStart={() => (composing.current = true)}
          onCompositionEnd={(e) => {
            composing.current = false;
            setText(limitNickname(e.currentTarget.value));
          }}
        />
        <p className={nicknameStyles.nicknamePageNote}>昵称不超过16个字符，不支持特殊字符哦</p>
      </div>
    </AppPage>
  );
}
