// Paging, grid, default settings and content-type constants that screens and data actions share.
export const HomeConst = {
  length: 15,
  groupPlaylistLength: 20,
  offset: 0,
  groupColumn: 4,
  channelColumn: 3,
  defaultFocusColor: '#ffdf00',
  defaultEpgColor: '#ffdf00',
  defaultBufferSize: 1,
  timeFormat: 'hh:mm A',
  time24Format: 'HH:mm',
  live: 'LIVE',
  vod: 'VOD',
  series: 'SERIES',
  isHomePage: 'home',
  active: 'active',
} as const;
