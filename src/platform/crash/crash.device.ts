import { getCrashlytics, log, recordError } from '@react-native-firebase/crashlytics';

import { errorOf, informationLines } from './crash-record';
import type { CrashRecord, ICrashReporter } from './types';

export const deviceCrashReporter = {
  async recordError(record: CrashRecord): Promise<void> {
    const crashlytics = getCrashlytics();
    // The log lines written just before a record are sent with it: that is how the reason
    // and the information reach the report.
    if (record.reason) log(crashlytics, record.reason);
    for (const line of informationLines(record.information)) log(crashlytics, line);
    // The library records errors raised from script as non-fatal; a crash says so in its log.
    if (record.fatal) log(crashlytics, 'fatal');
    recordError(crashlytics, errorOf(record));
  },
} satisfies ICrashReporter;
