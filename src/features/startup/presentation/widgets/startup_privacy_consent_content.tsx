/*
 * Draws the consent text with two inline links and finds the agreement behind each by its type.
 * The lookup happens on the tap, and the parent receives the found link and decides what opening
 * means.
 */
import type { StartupPrivacyAgreementLink } from '../../logic/startup_privacy_agreement_link';
import styles from './startup_privacy_consent_content.module.css';

type Props = {
  links: readonly StartupPrivacyAgreementLink[];
  onOpenAgreement: (link: StartupPrivacyAgreementLink) => void;
};

/** The first matching link of a type, or an empty one named after the type. */
export function agreementLinkOfType(
  links: readonly StartupPrivacyAgreementLink[],
  type: string,
): StartupPrivacyAgreementLink {
  // Both sides are trimmed and lower-cased, so ' Privacy ' finds 'privacy'. The fallback below
  // means callers receive a link object even for an empty list, recognisable by its empty url.
  const wanted = type.trim().toLowerCase();
  return (
    links.find((link) => link.type.trim().toLowerCase() === wanted) ?? {
      title: type,
      type,
      url: '',
    }
  );
}

/** The consent text with its two agreement links. */
export function StartupPrivacyConsentContent({ links, onOpenAgreement }: Props) {
  const link = (type: string, label: string) => (
    <span
      role="link"
      tabIndex={0}
      className={styles.link}
      data-key={`startup-privacy-link-${type}`}
      onClick={() => onOpenAgreement(agreementLinkOfType(links, type))}
    >
      {label}
    </span>
  );
  return (
    <p className={styles.text} data-key="startup-privacy-consent-dialog">
      欢迎使用Lumoro，我们非常重视您的隐私和个人信息保护，请认真阅读并充分理解
      {link('user', '《用户协议》')}和{link('privacy', '《隐私政策》')}
      您同意并接受全部条款后方可开始使用Lumoro。
    </p>
  );
}
