// The dialog around the sign-in panel. The panel itself belongs to the sign-in pages, which
// register it here; until they do, a bare panel keeps the "暂不登录" way out working.
import type { ComponentType } from 'react';
import { useScale } from '../ui/screen';
import { Colors } from '../../../theme/colors';
import { ImageButton } from '../image_button';
import type { OverlayHandle } from '../overlay/overlay_stack';

export interface SignInPanelProps<T = unknown> {
  /** What the sign-in is for (login, or a switch of account). */
  signInType: T;
  isWeChatInstalled: boolean;
  /** The panel's "暂不登录". */
  notLoginBack: () => void;
  /** Closes the dialog (a login that succeeded). */
  close: () => void;
}

let panel: ComponentType<SignInPanelProps<never>> | undefined;

/** The sign-in pages install their panel once. */
export function registerSignInView<T>(component: ComponentType<SignInPanelProps<T>>): void {
  panel = component as ComponentType<SignInPanelProps<never>>;
}

export function SignInDialog<T>({
  dialog,
  signInType,
  isWeChatInstalled,
  notLoginBack,
}: {
  dialog: OverlayHandle;
  signInType: T;
  isWeChatInstalled: boolean;
  notLoginBack: () => void;
}) {
  const Panel = panel as ComponentType<SignInPanelProps<T>> | undefined;
  if (Panel) return <Panel signInType={signInType} isWeChatInstalled={isWeChatInstalled} notLoginBack={notLoginBack} close={() => dialog.close()} />;
  return <BarePanel notLoginBack={notLoginBack} />;
}

function BarePanel({ notLoginBack }: { notLoginBack: () => void }) {
  const s = useScale();
  return (
    <div
      data-testid="sign-in-panel"
      style={{ width: s(308), padding: s(30), boxSizing: 'border-box', background: '#fff', borderRadius: s(15), textAlign: 'center' }}
    >
      <div style={{ fontSize: s(22), color: Colors.pink, marginBottom: s(30) }}>登录</div>
      <ImageButton height={50} fontSize={s(15)} style={{ color: Colors.grey }} onPress={notLoginBack}>
        暂不登录
      </ImageButton>
    </div>
  );
}
