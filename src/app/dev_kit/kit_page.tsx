/*
 * Collects the sections found in `./sections` when the module loads and renders them one below the
 * other on a single page.
 */
import type { KitSection } from './kit_section';
import styles from './kit_page.module.css';

const modules = import.meta.glob<{ section: KitSection }>('./sections/*.tsx', { eager: true });
/**
 * Lower `order` comes first. The body pickers and the page chrome section both use 40, so their
 * titles decide. Titles also serve as React keys and must stay unique.
 */
const sections = Object.values(modules)
  .map((module) => module.section)
  .sort((a, b) => a.order - b.order || a.title.localeCompare(b.title));

/** Every shared UI component with sample data, for review. Not linked from the app. */
export function KitPage() {
  return (
    <div className={styles.page} data-key="kit-page">
      <h1 className={styles.heading}>组件一览</h1>
      {sections.map(({ title, Component }) => (
        <section key={title} className={styles.section}>
          <h2 className={styles.title}>{title}</h2>
          <Component />
        </section>
      ))}
    </div>
  );
}
