import type { PlayerFiles } from '../../../../packages/video-player';

/** On a phone the player reads local files itself (expo-file-system). */
export const appPlayerFiles: PlayerFiles | undefined = undefined;
