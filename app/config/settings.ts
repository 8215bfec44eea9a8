/**
 * Fixed values of the app that are not build settings: hosts, numbers, store and web pages,
 * and the keys of the outside services. Kept together so they can be changed in one place.
 */
export const settings = {
  /** How long a backend call may go unanswered before it fails as a timeout. */
  requestTimeoutMs: 30_000,
  /** Waits before a failed read is sent again (offline, timeout, server error); one entry a try. */
  readRetryDelaysMs: [1_000, 3_000],
  /** Production backend, used when the build does not name a host. */
  defaultApiHost: 'https://api.tavu.com.bd',
  /** Support hotline shown on the dashboard and the offer page. */
  supportHotline: '09610-123456',
  androidApplicationId: 'com.bizoro.tavu',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=com.bizoro.tavu',
  /** The public page of the areas the service delivers to. */
  coverageAreasUrl: 'https://tavu.com.bd/coverage-area',
  facebookPageUrl: 'https://www.facebook.com/tavu.delivery',
  /** The support team's messaging page; live chat in the browser build opens it. */
  messengerUrl: 'https://m.me/tavu.delivery',
  /** The app's launcher picture on the image host, the large icon of marketing notifications. */
  notificationLargeIconUrl: 'https://img.tavu.com.bd/app/launcher-192.png',
  /** Tutorial videos and their pictures; the video id goes at the end or in place of {id}. */
  youtubeWatchUrl: 'https://www.youtube.com/watch?v=',
  youtubeThumbnailUrl: 'https://img.youtube.com/vi/{id}/mqdefault.jpg',
  youtubeChannelUrl: 'https://www.youtube.com/@tavudelivery',
  freshchat: {
    appId: 'a1b2c3d4-e5f6-7890-abcd-ef1234567890',
    appKey: '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0',
    domain: 'msdk.freshchat.com',
  },
  /** Session analytics account per kind of build. */
  sessionAnalyticsKeys: { test: 'qpw8rzt3xkv1jna', production: 'hsd4yuf7gol2wbe' },
  facebookGraphHost: 'https://graph.facebook.com',
  /** The election notice is shown on the dashboard until the start of this day (local time). */
  electionNoticeUntil: '2020-02-02',
} as const;
