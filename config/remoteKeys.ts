// Key codes of the global key listener (Android key codes) and event types of the TV remote
// event source.
export const REMOTE_KEY = {
  ANDROID_RED_KEY: 183,
  ANDROID_GREEN_KEY: 184,
  ANDROID_YELLOW_KEY: 185,
  ANDROID_BLUE_KEY: 186,
  ANDROID_ZERO_KEY: 7,
  ANDROID_CHANNEL_UP: 166,
  ANDROID_CHANNEL_DOWN: 167,
  ANDROID_MENU: 82,
  FIRE_TV_UP: 'up',
  FIRE_TV_DOWN: 'down',
  FIRE_TV_LEFT: 'left',
  FIRE_TV_RIGHT: 'right',
  FIRE_TV_SELECT: 'select',
  FIRE_TV_PLAY_PAUSE: 'playPause',
  FIRE_TV_REWIND: 'rewind',
  FIRE_TV_FAST_FORWARD: 'fastForward',
} as const;
