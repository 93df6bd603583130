import { useState } from 'react';
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { AppStorage } from '../../../core/storage/app_storage';
import type { OverlayHandle } from '../../../platform/overlays/overlay_controller';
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
    if (storage.isReviewMode && subject.isFace) return false;
    const needed = subject.isTongue
      ? storage.tongueImageAiDisclosureVersion < 1
      : !storage.shouldSuppressImageUploadDisclosure;
    if (!needed) return true;
    if (!isShown()) return false;
    let neverShowAgain = false;
    const decision = await AppStackedDialog.show<Decision>(
      <DisclosureContent
        subject={subject}
        storage={storage}
        onNeverShowAgainChanged={(value) => (neverShowAgain = value)}
      />,
      (dialog: OverlayHandle<Decision>) => dialog.close({ accepted: true, neverShowAgain }),
      {
        headerLeadingText: subject.isTongue ? '图片扫描提示' : '图片上传与存储授权说明',
        cancelText: '不同意',
        confirmText: subject.isTongue ? '同意并继续' : '同意并上传',
        width: 336,
        barrierDismissible: false,
        onCancel: (dialog) => dialog.close(cancelled),
      },
    );
    if (!decision?.accepted) return false;
    if (subject.isTongue) await storage.setTongueImageAiDisclosureVersion();
    else if (decision.neverShowAgain) await storage.setImageUploadDisclosureSuppressed();
    return true;
  }
}

function DisclosureContent({
  subject,
  storage,
  onNeverShowAgainChanged,
}: {
  subject: DisclosureSubject;
  storage: AppStorage;
  onNeverShowAgainChanged: (value: boolean) => void;
}) {
  if (subject.isTongue) {
    const openAgreement = (title: string, type: string) =>
      void FeatureAccessNavigator.openAgreementWebview(title, type, { storage });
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
