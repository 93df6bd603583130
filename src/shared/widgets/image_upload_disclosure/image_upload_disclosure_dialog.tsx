/*
 * Decides whether a photo may be uploaded, asking the user only when stored consent does not
 * already settle it. The dialog resolves either with a decision or with an agreement the user
 * wants to read. In the second case the dialog is already closed, the agreement page opens, and
 * the question is put again once the original page is back on top. Consent is written to storage
 * only after acceptance, and a dialog closed without a result counts as a refusal.
 */
import { useState } from 'react';
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { AppNavigation } from '../../../core/routes/app_navigation';
import { AppStorage } from '../../../core/storage/app_storage';
import type { RouteEntry } from '../../../platform/navigation/route_entry';
import { useOverlayHandle } from '../../../platform/overlays/overlay_context';
import { AppStackedDialog } from '../app_stacked_dialog';
import {
  generalDisclosureIntro,
  generalDisclosureItems,
  readDisclosureSubject,
  tongueDisclosureItems,
  tongueDisclosureParagraph,
  type DisclosureItem,
  type DisclosureSubject,
} from './disclosure_subject';
import { highlightRuns } from './highlight_runs';
import styles from './image_upload_disclosure_dialog.module.css';

type Decision = { readonly accepted: boolean; readonly neverShowAgain: boolean };
/**
 * A refusal drops any tick in the checkbox, so refusing can never suppress later dialogs.
 */
const cancelled: Decision = { accepted: false, neverShowAgain: false };

/**
 * The consent before a face or tongue photo is uploaded. Resolves true when
 * the upload may go ahead; face uploads are always declined in review mode.
 */
export class ImageUploadDisclosureDialog {
  private constructor() {}

  static async show(subjectText: string, isShown: () => boolean = () => true): Promise<boolean> {
    const storage = await AppStorage.load();
    const subject = readDisclosureSubject(subjectText);
    // Must stay ahead of the consent check, or an earlier "do not show again" would let a face
    // upload through in review mode. Other subjects carry on.
    if (storage.isReviewMode && subject.isFace) return false;
    // Tongue consent is versioned: a stored 1 gives 1 < 1, so no dialog, while 0 asks. Every other
    // subject shares a single suppression flag.
    const needed = subject.isTongue
      ? storage.tongueImageAiDisclosureVersion < 1
      : !storage.shouldSuppressImageUploadDisclosure;
    if (!needed) return true;
    let decision: Decision | AgreementChoice | undefined;
    do {
      // Tested before each round, not just the first, because the caller may have gone while
      // storage loaded or the agreement was read.
      if (!isShown()) return false;
      decision = await ImageUploadDisclosureDialog._ask(subject);
      // The 'agreement' key tells a link press from a decision; undefined, from a dialog closed
      // without a result, fails the first test and ends the loop.
      if (decision && 'agreement' in decision) {
        // Dialogs stand above every page: step aside while the agreement is read, then ask again.
        const page = currentPage();
        // Not awaited, so that whenShownAgain starts listening in the same turn.
        void FeatureAccessNavigator.openAgreementWebview(decision.title, decision.agreement, {
          storage,
        });
        // Without a page to come back to, or once it has left the stack, there is nowhere to ask
        // again, so the upload is declined.
        if (!page || !(await whenShownAgain(page))) return false;
      }
    } while (decision && 'agreement' in decision);
    if (!decision?.accepted) return false;
    // An accepted tongue disclosure is remembered at once, the general one only if the box was
    // ticked. The write is awaited, so the consent is stored before the caller starts the upload.
    if (subject.isTongue) await storage.setTongueImageAiDisclosureVersion();
    else if (decision.neverShowAgain) await storage.setImageUploadDisclosureSuppressed();
    return true;
  }

  private static _ask(subject: DisclosureSubject): Promise<Decision | AgreementChoice | undefined> {
    // Carries the checkbox state out of the rendered content to the confirm handler. It starts at
    // false for each dialog, and stays so for the tongue, whose content has no checkbox.
    let neverShowAgain = false;
    return AppStackedDialog.show<Decision | AgreementChoice>(
      <DisclosureContent
        subject={subject}
        onNeverShowAgainChanged={(value) => (neverShowAgain = value)}
      />,
      (dialog) => dialog.close({ accepted: true, neverShowAgain }),
      {
        headerLeadingText: subject.isTongue ? '图片扫描提示' : '图片上传与存储授权说明',
        cancelText: '不同意',
        confirmText: subject.isTongue ? '同意并继续' : '同意并上传',
        width: 336,
        barrierDismissible: false,
        onCancel: (dialog) => dialog.close(cancelled),
      },
    );
  }
}

/**
 * Turns a throwing navigator lookup into undefined, which the caller treats as having no page to
 * return to.
 */
function currentPage(): RouteEntry | undefined {
  try {
    return AppNavigation.navigator.current;
  } catch {
    return undefined;
  }
}

type AgreementChoice = { readonly agreement: string; readonly title: string };

/** True once the page is on top again; false when it leaves the stack first. */
function whenShownAgain(page: RouteEntry): Promise<boolean> {
  // Two subscriptions compete: the page becoming current resolves true, the page leaving the stack
  // resolves false. Popping the agreement takes the first path; a navigation that removes the page
  // underneath takes the second, which keeps the caller from waiting forever.
  return new Promise((resolve) => {
    const stop = page.isCurrent.subscribe(() => {
      // Notifications that the page is covered are ignored; only its return counts.
      if (!page.isCurrent.value) return;
      stop();
      resolve(true);
    });
    const navigator = AppNavigation.navigator;
    const stopStack = navigator.subscribe(() => {
      // The navigator also reports changes that leave this page in place, such as another page
      // opening above it.
      if (page.isActive) return;
      stopStack();
      stop();
      resolve(false);
    });
  });
}

function DisclosureContent({
  subject,
  onNeverShowAgainChanged,
}: {
  subject: DisclosureSubject;
  onNeverShowAgainChanged: (value: boolean) => void;
}) {
  // A link closes the surrounding dialog with an AgreementChoice as its result, so the loop in
  // show does the navigating, not this component.
  const dialog = useOverlayHandle<AgreementChoice>();
  if (subject.isTongue) {
    const openAgreement = (title: string, type: string) => dialog.close({ agreement: type, title });
    return (
      <div className={styles.tongue} data-key="tongue-image-disclosure-content">
        <p className={styles.paragraph}>{tongueDisclosureParagraph}</p>
        {tongueDisclosureItems.map((item) => (
          <DisclosureItemView key={item.value} item={item} />
        ))}
        <p className={styles.agreements}>
          请您确认
          <span
            className={styles.link}
            role="link"
            onClick={() => openAgreement('隐私政策', 'privacy')}
          >
            《隐私政策》
          </span>
          和
          <span
            className={styles.link}
            role="link"
            onClick={() => openAgreement('用户协议', 'user')}
          >
            《用户协议》
          </span>
          后，点击「同意并继续」使用。
        </p>
      </div>
    );
  }
  return (
    <div className={styles.general} data-key="image-upload-disclosure-content">
      <div className={styles.scroll}>
        <p className={styles.intro}>{generalDisclosureIntro(subject.text)}</p>
        {generalDisclosureItems(subject).map((item) => (
          <DisclosureItemView key={item.label} item={item} />
        ))}
      </div>
      <NeverShowAgainOption onChanged={onNeverShowAgainChanged} />
    </div>
  );
}

function DisclosureItemView({ item }: { item: DisclosureItem }) {
  // A false large becomes undefined so that React omits the attribute altogether. Index keys
  // suffice for the runs, which are derived from a fixed item and are not reordered.
  return (
    <p className={styles.item} data-large={item.large || undefined}>
      {item.label !== '' && <span className={styles.label}>{item.label}：</span>}
      {highlightRuns(item.value, item.highlights).map((run, index) =>
        run.bold ? (
          <strong key={index} className={styles.bold}>
            {run.text}
          </strong>
        ) : (
          <span key={index}>{run.text}</span>
        ),
      )}
    </p>
  );
}

function NeverShowAgainOption({ onChanged }: { onChanged: (value: boolean) => void }) {
  const [checked, setChecked] = useState(false);
  // Both calls use the value from the current render, so the box and the dialog's copy receive the
  // same new state: unticked passes true to each.
  const toggle = () => {
    setChecked(!checked);
    onChanged(!checked);
  };
  return (
    <label className={styles.option}>
      <input
        type="checkbox"
        className={styles.checkbox}
        data-key="image-upload-disclosure-never-show-checkbox"
        checked={checked}
        onChange={toggle}
      />
      <span>以后不再显示</span>
    </label>
  );
}
