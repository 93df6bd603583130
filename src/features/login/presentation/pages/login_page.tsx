/*
 * Lays out the login screen: a greeting beside the mascot, and the form card below it in one
 * scrolling column. The form's state and actions live in the controller and are handed to the
 * card, while the page itself keeps only layout matters: the measured scroller, the keyboard's
 * height and the start of a drag. The measured size sets the mascot's side, and a long enough drag
 * closes the keyboard.
 */
import { useRef, type TouchEvent } from 'react';
import type { LoginPageArgs } from '../../../../core/access/route_args';
import { useController } from '../../../../platform/foundation/use_controller';
import { useElementSize } from '../../../../platform/layout/use_element_size';
import {
  dismissKeyboard,
  useKeyboardInset,
} from '../../../../platform/overlays/use_keyboard_inset';
import { AppAuthBackground } from '../../../../shared/widgets/page_chrome/app_background';
import { MascotWithHalo } from '../../../../shared/widgets/page_chrome/mascot_with_halo';
import type { LoginController } from '../../logic/login_controller';
import { LoginRuntimeSupport } from '../../logic/login_runtime_support';
import { showLoginAgreementDialog } from '../widgets/login_agreement_dialog';
import { LoginFormCard } from '../widgets/login_form_card';
import styles from './login_page.module.css';

export const loginMascotAsset = 'assets/images/login/login_mascot.webp';

type LoginPageProps = {
  args: LoginPageArgs | undefined;
  /** Tests pass a controller over fakes; the app uses the runtime support's. */
  createController?: (args: LoginPageArgs | undefined) => LoginController;
};

/**
 * Joins the runtime's ports with the one part that the page supplies, the agreement dialog, which
 * keeps the logic files free of widgets.
 */
const createRuntimeController = (args: LoginPageArgs | undefined) =>
  LoginRuntimeSupport.createController(args, { confirmAgreement: showLoginAgreementDialog });

/** The mascot's square: 21 % of the content height within 136…176, at most 48 % of the row. */
export function loginMascotSide(contentHeight: number, rowWidth: number): number {
  // A height of 700 gives 147; 500 gives 105 and is raised to 136; 900 gives 189 and is cut to
  // 176.
  const side = Math.min(Math.max(contentHeight * 0.21, 136), 176);
  // The floor is applied again after the row's limit, so it wins on narrow rows: at a width of 250
  // the limit is 120, yet the result is 136. A size of 0 by 0 also gives 136, so the mascot never
  // collapses.
  return Math.max(Math.min(side, rowWidth * 0.48), 136);
}

/** "/login": the one form where the guest becomes an account. */
export function LoginPage({ args, createController = createRuntimeController }: LoginPageProps) {
  const [state, controller] = useController(() => createController(args));
  // Becomes the scroller's bottom padding, which leaves room to scroll the card above an open
  // keyboard.
  const keyboard = useKeyboardInset();
  const scroller = useRef<HTMLDivElement>(null);
  const { width, height } = useElementSize(scroller);
  // Null means that no drag is running; 0 would not do, since it is a valid position. A ref is
  // enough because nothing drawn depends on it.
  const dragStart = useRef<number | null>(null);
  const side = loginMascotSide(height, width);

  // A drag of the form puts the keyboard away, as the platform's scroll views do.
  const onTouchMove = (event: TouchEvent) => {
    const y = event.touches[0]?.clientY ?? 0;
    // The first move of a touch sets the starting point, and lifting the finger clears it for the
    // next one.
    if (dragStart.current === null) dragStart.current = y;
    // Distance counts in both directions from the start: from 400, a move to 395 keeps the
    // keyboard and one to 391 closes it. The margin lets a slightly unsteady tap pass.
    if (Math.abs(y - dragStart.current) > 8) dismissKeyboard();
  };

  return (
    <div className={styles.page} data-key="login-page">
      <AppAuthBackground />
      <div className={styles.safe}>
        <div
          ref={scroller}
          className={styles.scroller}
          style={{ paddingBottom: keyboard }}
          onTouchMove={onTouchMove}
          onTouchEnd={() => (dragStart.current = null)}
        >
          <div className={styles.content}>
            <div className={styles.header}>
              <div className={styles.greeting}>
                <h1 className={styles.hello}>Hello !</h1>
                <p className={styles.welcome}>欢迎登录 Lumoro</p>
              </div>
              <div className={styles.mascot} style={{ width: side, height: side }}>
                <MascotWithHalo asset={loginMascotAsset} />
              </div>
            </div>
            <LoginFormCard state={state} controller={controller} />
          </div>
        </div>
      </div>
    </div>
  );
}
