/*
 * Renders the two forms of the disclaimer body: lines already parsed from the configured text, or
 * the fixed clauses that ship with the app. Neither component holds state or parses anything. Text
 * is passed as React children, so HTML typed into the configured text shows as characters and is
 * not interpreted.
 */
import type { DisclaimerLine } from '../../logic/disclaimer_markup';
import {
  fallbackDisclaimerIntroduction,
  fallbackDisclaimerSections,
} from '../../logic/fallback_disclaimer';
import styles from './disclaimer_content.module.css';

/** The configured text: headings, gaps and paragraphs with bold runs, all as text. */
export function _DisclaimerMarkdownContent({ lines }: { lines: readonly DisclaimerLine[] }) {
  return (
    <div className={styles.column} data-key="disclaimer-remote-content">
      {lines.map((line, index) => {
        // There is no default branch: a kind added to `DisclaimerLine` needs a case here, or its
        // line renders nothing. Lines carry no id and may repeat, so their index is the key.
        switch (line.kind) {
          case 'gap':
            return <div key={index} className={styles.gap} />;
          case 'heading':
            return (
              <h3 key={index} className={styles.heading}>
                {line.text}
              </h3>
            );
          // For "结果**仅供参考**" the spans give a plain "结果" followed by a strong "仅供参考"; the
          // asterisks were dropped by the parser.
          case 'paragraph':
            return (
              <p key={index} className={styles.paragraph}>
                {line.spans.map((span, at) =>
                  span.bold ? (
                    <strong key={at} className={styles.bold}>
                      {span.text}
                    </strong>
                  ) : (
                    <span key={at}>{span.text}</span>
                  ),
                )}
              </p>
            );
        }
      })}
    </div>
  );
}

/** The app's own disclaimer: the introduction and six sections of clauses. */
export function _FallbackDisclaimerContent() {
  // Sections are keyed by title and clauses by number. A clause reads as bullet, number, title,
  // colon and body, for example "• 1.2 非诊断：" followed by its text.
  return (
    <div className={styles.column} data-key="disclaimer-built-in-content">
      <p className={styles.introduction}>{fallbackDisclaimerIntroduction}</p>
      {fallbackDisclaimerSections.map((section) => (
        <section key={section.title} className={styles.section}>
          <h3 className={styles.sectionTitle}>{section.title}</h3>
          {section.items.map((item) => (
            <p key={item.number} className={styles.item}>
              <span className={styles.bullet}>• </span>
              <span className={styles.itemTitle}>
                {item.number} {item.title}：
              </span>
              {item.body}
            </p>
          ))}
        </section>
      ))}
    </div>
  );
}
