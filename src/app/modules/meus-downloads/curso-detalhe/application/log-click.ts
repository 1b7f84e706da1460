import { PrefixType } from '@/app/shared/models/prefix-type';
import { IAnalyticsService } from '@/app/shared/services/firebase-analytics.service';
import { Registry } from '@/platform/registry';

/** A click event of the offline library; nothing waits for it and it never fails a tap. */
export function logClick(name: string): void {
  if (!Registry.isRegistered(IAnalyticsService)) return;
  void IAnalyticsService.instance.logClick(name, PrefixType.click).catch(() => undefined);
}
