/*
 * Draws the list of tutorial videos and opens the tapped one by its watch link. The screen
 * component takes the query's result, shows a spinner or a retry notice as its state asks, and
 * hands each record to a row. A row picks the title for the current language and sends taps on the
 * thumbnail and on the title down the same path, where a failed opening is logged and goes no
 * further.
 */
import { Image, Pressable, ScrollView, View } from 'react-native';

import { ActivityIndicator, Header, LoadFailed, StatusBar, Text } from '../../../components';
import { t, useLocale } from '../../../i18n';
import { openUrl } from '../../../platform/linking';
import { log } from '../../../platform/log';
import type { TutorialRecord } from '../../../services';
import { router } from '../../../navigation/router';
import { useTutorialsQuery } from '../../../state';
import { ThemeSheet, themeValue } from '../../../theme';
import { thumbnailUrl, watchUrl } from './videoLinks';

function openVideo(videoId: string) {
  // The catch ends the promise chain here, so callers can ignore the result and a link that does
  // not open causes no unhandled rejection.
  openUrl(watchUrl(videoId)).catch((error: unknown) => log.warn('video not opened', error));
}

/** The tutorial videos, each opening on YouTube. */
export function Tutorials() {
  const tutorials = useTutorialsQuery();
  // There is no data while the first load runs or after it fails; the empty list lets the map
  // below draw nothing in those states.
  const videos = tutorials.data ?? [];

  // Spinner, failure notice and rows are separate conditions, so rows already held stay visible if
  // the query reports an error beside them. The gap goes above every row but the first: four
  // videos get three gaps of 20.
  return (
    <View style={styles.screen} testID="tutorials">
      <StatusBar backgroundColor={themeValue('$accent1_30')} />
      <Header
        type="split"
        renderBack={(Back) => <Back onPress={() => router.pop()} />}
        renderTitle={(Title) => <Title text={t('tutorials.navTitle')} />}
      />
      {/* A handful of videos: a plain scroll list is enough. */}
      <ScrollView style={styles.list} contentContainerStyle={styles.listContent}>
        {tutorials.isPending ? <ActivityIndicator testID="tutorials-loading" /> : null}
        {tutorials.isError ? (
          <LoadFailed onRetry={() => void tutorials.refetch()} testID="tutorials-failed" />
        ) : null}
        {videos.map((video, index) => (
          <View key={String(video.id)} style={index > 0 ? styles.gap : null}>
            <VideoRow video={video} />
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

function VideoRow({ video }: { video: TutorialRecord }) {
  const open = () => openVideo(video.id);
  // English needs both the locale and a non-empty titleEn; a missing or empty one falls back to
  // title. The hook stands first in the condition so that it runs on every render.
  const title = useLocale() === 'en' && video.titleEn ? video.titleEn : video.title;
  return (
    <View style={styles.row} testID={`tutorial-${video.id}`}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`${title} ${t('ui.video')}`}
        onPress={open}
        style={styles.thumbnail}
        testID={`tutorial-thumbnail-${video.id}`}
      >
        <Image
          source={{ uri: thumbnailUrl(video.id) }}
          resizeMode="contain"
          style={styles.thumbnailImage}
          testID={`tutorial-image-${video.id}`}
        />
        {video.duration ? (
          <View style={styles.duration}>
            <Text.Overline style={styles.durationText}>{video.duration}</Text.Overline>
          </View>
        ) : null}
      </Pressable>
      <Pressable
        accessibilityRole="button"
        onPress={open}
        style={styles.title}
        testID={`tutorial-title-${video.id}`}
      >
        <Text.Body2>{title}</Text.Body2>
      </Pressable>
    </View>
  );
}

/**
 * The thumbnail box is 16:9 (128 by 72), and the duration lies over its bottom right corner. The
 * title takes the width left: on a 360 wide screen, 360 - 40 - 128 - 15 = 177.
 */
const styles = ThemeSheet.create({
  screen: { flex: 1, backgroundColor: 'white' },
  list: { flex: 1, backgroundColor: 'white' },
  listContent: { paddingTop: 10, paddingBottom: 30 },
  gap: { marginTop: 20 },
  row: { flexDirection: 'row', marginHorizontal: 20 },
  thumbnail: { width: 128, height: 72, backgroundColor: '#E0E0E0' },
  thumbnailImage: { width: 128, height: 72 },
  duration: {
    position: 'absolute',
    right: 0,
    bottom: 0,
    width: 38,
    backgroundColor: 'rgba(0, 0, 0, 0.8)',
    alignItems: 'center',
  },
  durationText: { color: 'white' },
  title: { flex: 1, marginLeft: 15 },
});
