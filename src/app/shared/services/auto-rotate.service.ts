import { IAutoRotateChannel } from '@/platform/auto-rotate/types';
import { Registry } from '@/platform/registry';
import { IScreen } from '@/platform/screen/types';

/** Whether the system's auto-rotate setting is on. */
export class AutoRotateService {
  /** Always on for iOS; a channel that fails to answer counts as off. */
  static async getEnableRotate(): Promise<boolean> {
    if (Registry.find(IScreen).os === 'ios') return true;
    try {
      return await Registry.find(IAutoRotateChannel).getEnableRotate();
    } catch {
      return false;
    }
  }
}
