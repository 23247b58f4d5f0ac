/*
 * Shows one question that expands to its answer on press. Each instance keeps its own flag, so
 * several items can be open together, and a remounted item starts closed.
 */
import { useState } from 'react';
import { Text, TouchableOpacity, View } from 'react-native';

import { Icon } from '../../../components/Icon';
import { styles } from './styles';

export function SingleFAQ({
  question,
  answer,
  testID = 'faq.item',
}: {
  question: string;
  answer: string;
  testID?: string;
}) {
  // Drives the expanded state told to screen readers, the 45 degree turn that makes the plus a
  // cross, and whether the answer is mounted.
  const [isOpen, setOpen] = useState(false);
  return (
    <View style={styles.item} testID={testID}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ expanded: isOpen }}
        style={styles.question}
        testID={`${testID}.question`}
        onPress={() => setOpen((open) => !open)}
      >
        <Text style={styles.questionText}>{question}</Text>
        <Icon name="plus" size={16} color="#404040" style={isOpen ? styles.plusOpen : undefined} />
      </TouchableOpacity>
      {isOpen ? (
        <Text style={styles.answer} testID={`${testID}.answer`}>
          {answer}
        </Text>
      ) : null}
    </View>
  );
}
