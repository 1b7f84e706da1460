/** The resolutions a source may offer, lowest first. */
export enum TarvoPlayerResolution {
  p240 = 'p240',
  p360 = 'p360',
  p480 = 'p480',
  p720 = 'p720',
  p1080 = 'p1080',
}

const RESOLUTION_LABELS: Record<TarvoPlayerResolution, string> = {
  [TarvoPlayerResolution.p240]: '240p',
  [TarvoPlayerResolution.p360]: '360p',
  [TarvoPlayerResolution.p480]: '480p',
  [TarvoPlayerResolution.p720]: '720p',
  [TarvoPlayerResolution.p1080]: '1080p',
};

/** "480p": what the student sees, and the key of the app's stored quality. */
export function resolutionLabel(resolution: TarvoPlayerResolution): string {
  return RESOLUTION_LABELS[resolution];
}

/** The cast button's state. */
export enum TarvoPlayerCast {
  /** No network: no cast button. */
  unavailable = 'unavailable',
  disconnect = 'disconnect',
  connecting = 'connecting',
  /** Casting: the local picture is blurred and muted. */
  connect = 'connect',
}

export enum TarvoPlayerControlsMode {
  /** Hides itself 4 s after it was shown while playing. */
  auto = 'auto',
  alwaysVisible = 'alwaysVisible',
  /** No overlay and no captions (picture-in-picture, the mini-player). */
  alwaysHidden = 'alwaysHidden',
}

/** The controller's debounce timers, one pending timer per key. */
export enum DebounceAction {
  autoPlay = 'autoPlay',
  datasource = 'datasource',
  pip = 'pip',
  resolution = 'resolution',
  seek = 'seek',
  speed = 'speed',
}

export function castText(value: TarvoPlayerCast): string {
  return `TarvoPlayerCast.${value}`;
}

export function controlsModeText(value: TarvoPlayerControlsMode): string {
  return `TarvoPlayerControlsMode.${value}`;
}

export function debounceActionText(value: DebounceAction): string {
  return `DebounceAction.${value}`;
}
