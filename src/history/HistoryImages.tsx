import { useState } from 'react';
import { FlatList, Platform } from 'react-native';

import { useBackendBaseUrl, useHistoryImages } from './historyQueries';
import { ImagePreview } from './ImagePreview';
import { EMPTY_ROLL, extendImageRoll, fillImageRoll, type ImageRoll } from './imageRoll';
import type { HistoryImage, ZoomedImageSelection } from '../data/model/connectionHistory';
import { HistoryAdditivesPlaceholder } from '../ui/placeholders/historyPlaceholders';

/**
 * The PHOTOS section of a history entry: a sideways roll of previews, three at first and three
 * more each time its end is reached, so that many photos load a few at a time.
 */
export function HistoryImages({
  workCompletionId,
  setZoomedImage,
}: {
  workCompletionId: string;
  setZoomedImage: (selection: ZoomedImageSelection) => void;
}) {
  const images = useHistoryImages(workCompletionId);
  const baseUrl = useBackendBaseUrl();
  const [roll, setRoll] = useState<ImageRoll<HistoryImage>>(EMPTY_ROLL);
  const list = images.data;

  // Filled while rendering, once, the first time a list with photos is there (React's way to
  // adjust state to new data); later lists leave the roll as it is.
  if (list && list.length > 0 && roll.shown.length === 0) setRoll(fillImageRoll(roll, list));

  if (images.isFetching || baseUrl.isFetching) return <HistoryAdditivesPlaceholder />;
  return (
    <FlatList
      horizontal
      testID="history-images"
      data={roll.shown}
      keyExtractor={(image, index) => `${index}:${image.imageId ?? ''}`}
      renderItem={({ item }) => <ImagePreview baseUrl={baseUrl.data ?? ''} image={item} setZoomedImage={setZoomedImage} />}
      onEndReached={() => setRoll((current) => extendImageRoll(current, list ?? []))}
      // On Android the end counts as reached within a tenth of the roll's visible length.
      onEndReachedThreshold={Platform.OS === 'android' ? 0.1 : 0}
      showsHorizontalScrollIndicator={false}
    />
  );
}
