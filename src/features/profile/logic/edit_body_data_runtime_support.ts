/*
 * Joins the sheets and dialog a page supplies to the shared session, account-action and snack-bar
 * services, and returns the controller that runs on them. Each call builds a separate controller,
 * so two pages share no tag-saving state.
 */
import { showSnackBar } from '../../../platform/overlays/overlay_controller';
import { EditBodyDataController, type EditBodyDataPageParts } from './edit_body_data_controller';
import { precache, ProfileRuntimeSupport } from './profile_runtime_support';

/** The body-data page's defaults. */
export class EditBodyDataRuntimeSupport {
  private constructor() {}

  static createController(page: EditBodyDataPageParts): EditBodyDataController {
    return new EditBodyDataController({
      ...page,
      loadSessionSnapshot: () => ProfileRuntimeSupport.loadSessionSnapshot(),
      buildAccountActions: () => ProfileRuntimeSupport.buildAccountActions(),
      showSnackBar: (text) => void showSnackBar(text),
      precacheImages: precache,
    });
  }
}
