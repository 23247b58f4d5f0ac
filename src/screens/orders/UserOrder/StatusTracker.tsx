/*
 * Draws an order's progress as a row of labelled pictures joined by lines. `trackerFor` turns the
 * raw status into steps and lines, and the component only styles them: a reached step is opaque,
 * the current one is larger, and a lit line is coloured.
 */
import { Fragment } from 'react';
import { Text, View } from 'react-native';

import { strings } from '../../../i18n/strings';
import { StatusPictureView } from '../pictures';
import { styles } from './styles';
import { trackerFor } from './trackerSteps';

export function StatusTracker({ status }: { status: unknown }) {
  const { steps, lines } = trackerFor(status);
  return (
    <View style={styles.tracker} testID="order.tracker">
      {steps.map((step, index) => {
        // The picture name is both the React key and the test id, so it must be unique within one
        // tracker. Lines sit between steps: the one before step 1 is `lines[0]`, and step 0 has
        // none.
        const testID = `order.tracker.step.${step.picture}`;
        return (
          <Fragment key={step.picture}>
            {index > 0 ? (
              <View
                testID={`order.tracker.line.${index}`}
                style={[styles.line, lines[index - 1] ? styles.lineLit : null]}
              />
            ) : null}
            <View style={[styles.step, { opacity: step.reached ? 1 : 0.15 }]} testID={testID}>
              <View
                style={[styles.ring, step.current ? styles.ringCurrent : null]}
                testID={`${testID}.ring`}
              >
                <StatusPictureView picture={step.picture} size={step.current ? 40 : 30} />
              </View>
              <Text
                style={[styles.stepLabel, step.current ? styles.stepLabelCurrent : null]}
                testID={`${testID}.label`}
              >
                {strings(step.label)}
              </Text>
            </View>
          </Fragment>
        );
      })}
    </View>
  );
}
