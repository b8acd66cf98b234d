import type { MediaSessionSettings } from '../../platform/media_session';

/** Seek step of the notification's fast-forward and rewind. */
export const seekIntervalMs = 10_000;

/** The notification and media-session settings of every registration. */
export function audioServiceSettings(applicationId: string): MediaSessionSettings {
  return {
    notificationChannelId: applicationId,
    notificationChannelName: 'Audio Service Demo',
    notificationIcon: 'mipmap/ic_launcher',
    resumeOnClick: true,
    clickOpensApp: true,
    showBadge: false,
    ongoingWhilePlaying: true,
    stopForegroundOnPause: true,
    fastForwardInterval: seekIntervalMs,
    rewindInterval: seekIntervalMs,
    preloadArtwork: false,
  };
}
