/*
 * Builds the edit-profile controller on the platform's image picker and permission reads, the
 * shared profile session and account actions, and the app's toast, logger and navigator. The page
 * supplies only its dialogs and source sheet. The permission answer made here decides whether the
 * controller shows its disclosure before that sheet.
 */
import { FeatureAccessNavigator } from '../../../core/access/feature_access_navigator';
import { AppLogger } from '../../../core/diagnostics/app_logger';
import { defaultImagePicker } from '../../../platform/image_picker/default_image_picker';
import { avatarImageResize } from '../../../platform/image_picker/image_picker_contract';
import { defaultPermissionPlatform } from '../../../platform/permissions/default_permission_platform';
import type { PlatformPermissionStatus } from '../../../platform/permissions/permission_platform';
import { AppToast } from '../../../shared/widgets/app_toast';
import { EditProfileController, type EditProfilePageParts } from './edit_profile_controller';
import { precache, ProfileRuntimeSupport } from './profile_runtime_support';

/**
 * Limited access counts as enough, so a user who shared only some photos is not shown the
 * disclosure again.
 */
function grantedOrLimited(status: PlatformPermissionStatus): boolean {
  return status === 'granted' || status === 'limited';
}

/** The edit-profile page's defaults: the picker within 1024 × 1024, the permission read. */
export class EditProfileRuntimeSupport {
  private constructor() {}

  static createController(page: EditProfilePageParts): EditProfileController {
    // Created once per controller; the port functions below keep using the same two objects.
    const permissions = defaultPermissionPlatform();
    const picker = defaultImagePicker();
    return new EditProfileController({
      ...page,
      loadSessionSnapshot: () => ProfileRuntimeSupport.loadSessionSnapshot(),
      buildAccountActions: () => ProfileRuntimeSupport.buildAccountActions(),
      // Read without asking; a failed read counts as not granted.
      hasPhotoPermission: async () => {
        // Each check has its own catch, because one rejection would otherwise reject the whole
        // Promise.all and lose the other answer. With a failed camera read and photos 'limited',
        // the result is still true.
        const [camera, photos] = await Promise.all([
          permissions.checkCamera().catch(() => 'denied' as const),
          permissions.checkPhotos().catch(() => 'denied' as const),
        ]);
        // Either permission is enough, since the source has not been chosen yet.
        return grantedOrLimited(camera) || grantedOrLimited(photos);
      },
      pickImage: (source, signal) => picker.pick({ source, resize: avatarImageResize, signal }),
      toast: (text) => AppToast.show(text),
      resetToHome: () => FeatureAccessNavigator.resetToHome(),
      logError: (message, error) =>
        AppLogger.error(`${message}: ${String(error)}`, 'Profile', { error }),
      precacheImages: precache,
    });
  }
}
