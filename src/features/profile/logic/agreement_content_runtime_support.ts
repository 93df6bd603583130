import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { AgreementContentController } from './agreement_content_controller';
import { ProfileRuntimeSupport } from './profile_runtime_support';

/** The agreement list's defaults. */
export class AgreementContentRuntimeSupport {
  private constructor() {}

  static createController(): AgreementContentController {
    return new AgreementContentController({
      loadAgreementEntries: () => ProfileRuntimeSupport.loadAgreementEntries(),
      // The entry's own address, so two agreements of one type each open their page.
      openAgreementWebview: (entry) =>
        void FeatureAccessNavigator.openAgreementWebview(entry.title, entry.type ?? '', {
          url: entry.url,
        }),
      openDisclaimer: () => void FeatureAccessNavigator.openDisclaimer(),
    });
  }
}
