import { appSettings } from '@/config/settings';

// A service address is `protocol` + `baseURL` + one of `apiPaths`; the host is a build setting
// so that each deployment points at its own service.
export const apiConfig = {
  protocol: appSettings.serviceProtocol || 'https://',
  baseURL: `${appSettings.serviceHost}${appSettings.apiRoot || '/vupaapi'}`,
  version: appSettings.apiVersion || 'v2',
} as const;

const v = apiConfig.version;

// The service's own spellings are kept as they are ("moive", "privatePolicy"): it routes on them.
export const apiPaths = {
  macAddressPlaylist: `/cpm/${v}/playlist`,
  samplePlaylist: `/cpm/${v}/channel/findAll`,
  termsAndConditionsData: `/cms/${v}/tac/findAll`,
  playlistGroup: `/cpm/${v}/playlist/groups`,
  channelsByGroup: `/cpm/${v}/playlist/groups/channels`,
  playlistGroupsAvailable: `/cpm/${v}/playlist/groups/available`,
  refreshPlaylist: `/cpm/${v}/playlist/refresh`,
  getLastPlayedItem: `/cpm/${v}/channel/get/last-played`,
  getStreamUrl: `/cpm/${v}/channel/get/stream/url`,
  getOfflineDataParse: `/cpm/${v}/playlist/channel/parse`,
  moviePlaylist: `/cpm/${v}/playlist/moive`,
  seriesPlaylist: `/cpm/${v}/series/info`,
  channelFavourite: `/cpm/${v}/channel/favourite`,
  resumeVideo: `/cpm/${v}/channel/update/last-played`,
  epgPrograms: `/cpm/${v}/programme`,
  channelSearch: `/cpm/${v}/channel/search`,
  accountDetails: `/cpm/${v}/account/detail`,
  allPlaylist: `/cpm/${v}/playlist/findAll`,
  privacyPolicy: `/cms/${v}/privatePolicy/findAll`,
  getPin: `/cpm/${v}/account/pin`,
  updatePin: `/cpm/${v}/account/update/pin`,
} as const;

export type ApiPathName = keyof typeof apiPaths;
