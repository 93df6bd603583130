/*
 * Offers two buttons that hand over to FeatureAccessNavigator; the section keeps no state of its
 * own.
 */
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import type { KitSection } from '../kit_section';
import kitStyles from './kit_parts.module.css';

// Opens the knowledge pages straight away, without a report to start from.
function TongueKnowledgeDemo() {
  // Neither call takes an argument, so nothing from this section reaches the opened pages. The
  // results are dropped with void, and no outcome is shown here.
  return (
    <div className={kitStyles.stack}>
      <button
        type="button"
        data-key="kit-open-tongue-encyclopedia"
        onClick={() => void FeatureAccessNavigator.openTongueEncyclopedia()}
      >
        打开舌象百科
      </button>
      <button
        type="button"
        data-key="kit-open-tongue-dimension-grade"
        onClick={() => void FeatureAccessNavigator.openTongueDimensionGrade()}
      >
        打开舌象六维指标等级表
      </button>
    </div>
  );
}

export const section: KitSection = {
  title: '舌象知识页',
  order: 56,
  Component: TongueKnowledgeDemo,
};
