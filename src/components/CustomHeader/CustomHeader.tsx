/*
 * Lays out a screen's top row inside the top safe-area inset. The slots arrive as functions that
 * are run during the header's own render, and their results are placed on both sides of the title.
 * A missing title still draws an empty text, so the row keeps its three children and their
 * spacing.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { styles } from './styles';

export type CustomHeaderProps = {
  title?: string;
  headerLeft: () => ReactNode;
  headerRight: () => ReactNode;
  testID?: string;
};

/** The header row of a stack screen: left slot, one-line title, right slot. */
export function CustomHeader({
  title,
  headerLeft,
  headerRight,
  testID = 'header',
}: CustomHeaderProps) {
  // Called as plain functions, not mounted as components, so a hook used inside one would belong
  // to this header and must run on every render.
  const left = headerLeft();
  const right = headerRight();
  return (
    <SafeAreaView edges={['top']} style={styles.container} testID={testID}>
      <View style={styles.row}>
        <View style={styles.slot} testID={`${testID}.left`}>
          {left}
        </View>
        <Text
          style={styles.title}
          numberOfLines={1}
          ellipsizeMode="tail"
          testID={`${testID}.title`}
        >
          {title ?? ''}
        </Text>
        <View style={styles.slot} testID={`${testID}.right`}>
          {right}
        </View>
      </View>
    </SafeAreaView>
  );
}
