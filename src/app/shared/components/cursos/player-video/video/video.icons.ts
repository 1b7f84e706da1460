/*
 * Defines the glyph number, size and colour of the icons that the controller hands to the packaged
 * player when it is created.
 */
import type {
  TarvoIconData,
  TarvoPlayerIcons,
} from '../../../../../../../packages/video-player/src/models/tarvo-player.models';

const WHITE = '#FFFFFF';
const MATERIAL_BLUE = '#2196F3';
/**
 * Colour is optional: glyph(59420, 10) comes out white, while the connected cast icon passes its
 * own blue. The exit-full-screen icon is left out of the set, as its type states.
 */
const glyph = (icon: number, size: number, color = WHITE): TarvoIconData => ({ icon, size, color });

/** The player's glyphs of the app's icon font; the cast-connecting pair are the toolkit's. */
export const VIDEO_PLAYER_ICONS: Omit<TarvoPlayerIcons, 'fullscreenExitIcon'> = {
  closeIcon: glyph(59420, 10),
  settingsIcon: glyph(59445, 15),
  playIcon: glyph(59446, 32.69),
  nextIcon: glyph(59449, 16),
  prevIcon: glyph(59450, 16),
  pipIcon: glyph(59451, 18),
  pauseIcon: glyph(59458, 32.69),
  fullscreenIcon: glyph(59481, 20),
  forwardIcon: glyph(59470, 29),
  rewindIcon: glyph(59469, 29),
  playBannerIcon: glyph(59531, 60),
  castIcon: glyph(59444, 21),
  castConnectedIcon: glyph(59393, 21, '#0067FF'),
  replayIcon: glyph(59400, 32.69),
  castConnectingOnIcon: glyph(0xe307, 21, MATERIAL_BLUE),
  castConnectingOffIcon: glyph(0xe308, 21, MATERIAL_BLUE),
};
