// What the device has stored for the account before the build: favourites of each kind, hidden
// categories and resume points, as an account in use has them.
export function storedValues(): Record<string, string> {
  const resume: Record<string, unknown> = {};
  for (let i = 0; i < 200; i++) {
    const uuid = `Movies ${(i % 120) + 1}_Movie title number ${i + 1} (2019)`;
    resume[uuid] = { contentId: uuid, playlistId: 'bench', lastPlayed: 60, duration: 5400 };
  }
  return {
    did: 'YmVuY2g=',
    liveFav: JSON.stringify({ items: Array.from({ length: 20 }, (_, i) => 100_000 + i * 97) }),
    vodFav: JSON.stringify({ items: Array.from({ length: 20 }, (_, i) => 500_000 + i * 13) }),
    seriesFav: JSON.stringify({ items: Array.from({ length: 20 }, (_, i) => 900_000 + i * 7) }),
    showHideData: JSON.stringify({
      hideLIVECategory: ['Live 3', 'Live 7', 'Live 11', 'Favourites'],
      hideVODCategory: ['Movies 2'],
      hideSERIESCategory: ['Series 5'],
    }),
    lastPlayedVideos: JSON.stringify(resume),
  };
}

/** The six list addresses of a provider account, in the order the builder asks for them. */
export const LIST_PATHS = {
  liveCategories: '/live_categories',
  vodCategories: '/vod_categories',
  seriesCategories: '/series_categories',
  vod: '/vod_streams',
  live: '/live_streams',
  series: '/series',
} as const;

/** The provider account's source record, as the service hands it out. */
export function providerSource(host: string) {
  const base = `http://${host}/player_api.php`;
  return {
    m3uUrl: `${base}?username=bench&password=bench`,
    liveCategoryUrl: `http://${host}${LIST_PATHS.liveCategories}`,
    vodCategoryUrl: `http://${host}${LIST_PATHS.vodCategories}`,
    seriesCategoryUrl: `http://${host}${LIST_PATHS.seriesCategories}`,
    allLiveStreamUrl: `http://${host}${LIST_PATHS.live}`,
    allVodStreamUrl: `http://${host}${LIST_PATHS.vod}`,
    allSeriesStreamUrl: `http://${host}${LIST_PATHS.series}`,
    vodInfoUrl: `${base}?action=get_vod_info&vod_id=`,
    seriesInfoUrl: `${base}?action=get_series_info&series_id=`,
  };
}

export type ProviderSource = ReturnType<typeof providerSource>;
