/**
 * Fixed values of the app that are not build settings: hosts, numbers, store and web pages. Kept
 * together so they can be changed in one place. The outside services' keys are build settings
 * (serviceKeys.ts).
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
  facebookGraphHost: 'https://graph.facebook.com',
  /** The election notice is shown on the dashboard until the start of this day (local time). */
  electionNoticeUntil: '2020-02-02',
} as const;
