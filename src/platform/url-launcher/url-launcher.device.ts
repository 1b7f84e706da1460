import * as Linking from 'expo-linking';

import type { IUrlLauncher } from './types';

export const deviceUrlLauncher = {
  async canOpen(url: string): Promise<boolean> {
    try {
      return await Linking.canOpenURL(url);
    } catch {
      // Android rejects when it cannot query, iOS when the scheme is not declared.
      return false;
    }
  },
  async open(url: string): Promise<boolean> {
    try {
      return await Linking.openURL(url);
    } catch {
      // Rejected when no app takes the link or the student cancels the system prompt.
      return false;
    }
  },
} satisfies IUrlLauncher;
