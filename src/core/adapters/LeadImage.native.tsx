import { Image, type ImageSourcePropType, StyleSheet } from 'react-native';

/** The picture a page is known by (its character), filling its box: on a phone, an image like any other. */
export function LeadImage({ source, testID }: { source: ImageSourcePropType; testID: string }) {
  return <Image testID={testID} source={source} style={styles.fill} resizeMode="contain" />;
}

const styles = StyleSheet.create({ fill: { width: '100%', height: '100%' } });
