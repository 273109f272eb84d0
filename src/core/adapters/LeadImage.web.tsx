import type { ImageSourcePropType } from 'react-native';

/**
 * The picture a page is known by (its character), filling its box, as an <img> of the page asked
 * for with a high priority: the browser loads it as soon as it is drawn, while the page is still
 * drawn hidden ahead, so it shows in the frame that shows the page. React Native Web's Image asks
 * for its picture only once shown (in an effect) and draws it a render later, once it came.
 */
export function LeadImage({ source, testID }: { source: ImageSourcePropType; testID: string }) {
  // A web build's image module is `{ uri, width, height }`.
  const uri = typeof source === 'object' && source !== null && 'uri' in source ? source.uri : undefined;
  return (
    <img
      data-testid={testID}
      src={uri}
      alt=""
      draggable={false}
      fetchPriority="high"
      decoding="sync"
      style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
    />
  );
}
