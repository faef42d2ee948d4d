/*
 * Draws the progress row and the title below it from the step number alone, with no state of its
 * own. A circle is filled once the step reaches its number, but the line after it is coloured only
 * once the step has passed it.
 */
import { Fragment } from 'react';
import { StyleSheet, View } from 'react-native';

import { Text } from '../../components/Text';
import { colors, theme } from '../../theme';

/**
 * The title is read at step - 1, so step 4 shows "Map Columns" and the order here has to match the
 * picker's steps. The circles follow this list's length, but the 5 in the line check and in the
 * title text is written out and must change with it.
 */
export const STEP_TITLES = [
  'Google Account',
  'Select Spreadsheet',
  'Select Tab',
  'Map Columns',
  'Review & Link',
] as const;

/** Five numbered circles joined by lines, filled up to the current step. */
export function StepIndicator({ step }: { step: number }) {
  return (
    <View>
      <View style={styles.row}>
        {STEP_TITLES.map((_, i) => {
          const n = i + 1;
          // At step 3 circles 1 to 3 are filled, and the lines after 1 and 2 are coloured while
          // the one after 3 is not.
          const reached = step >= n;
          return (
            <Fragment key={n}>
              <View
                testID={`step-circle-${n}`}
                style={[styles.circle, reached ? styles.reached : styles.ahead]}
              >
                <Text style={[styles.number, reached ? styles.reachedNumber : styles.aheadNumber]}>
                  {n}
                </Text>
              </View>
              {n < 5 ? (
                <View
                  style={[
                    styles.line,
                    { backgroundColor: step > n ? colors.primary : colors.border },
                  ]}
                />
              ) : null}
            </Fragment>
          );
        })}
      </View>
      <Text
        variant="label"
        style={styles.title}
      >{`Step ${step} of 5: ${STEP_TITLES[step - 1]}`}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: 16 },
  circle: {
    width: 30,
    height: 30,
    borderRadius: 15,
    alignItems: 'center',
    justifyContent: 'center',
    borderWidth: 2,
  },
  reached: { backgroundColor: colors.primary, borderColor: colors.primary },
  ahead: { backgroundColor: '#FFFFFF', borderColor: colors.border },
  number: { fontSize: theme.typography.sizes.sm, fontWeight: theme.typography.weights.bold },
  reachedNumber: { color: '#FFFFFF' },
  aheadNumber: { color: colors.textSecondary },
  line: { width: 24, height: 2 },
  title: { textAlign: 'center', marginVertical: theme.spacing.md },
});
