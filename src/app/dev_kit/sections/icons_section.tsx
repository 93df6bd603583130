/*
 * Draws each name in `materialIconNames` twice, first as a row of rounded icons and then as a row
 * of outlined ones, so a newly listed name appears without a change here.
 */
import { MaterialIcon, materialIconNames } from '../../../platform/icons/material_icon';
import type { KitSection } from '../kit_section';
import styles from '../kit_page.module.css';

function IconsDemo() {
  return (
    <div className={styles.stack}>
      {(['rounded', 'outlined'] as const).map((variant) => (
        <div key={variant} className={styles.row}>
          {materialIconNames.map((name) => (
            <MaterialIcon key={name} name={name} size={24} color="#EF3930" variant={variant} />
          ))}
        </div>
      ))}
    </div>
  );
}

export const section: KitSection = { title: '图标', order: 95, Component: IconsDemo };
