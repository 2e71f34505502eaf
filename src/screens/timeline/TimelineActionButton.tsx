/*
 * Draws a floating button that folds a short menu of actions in and out. Whether it is open is
 * local state; the caller supplies the entries and learns of a choice through the entry's own
 * onPress. While open, a dimmed backdrop covers the parent and closes the menu when pressed, as
 * does the main button.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { _Icon, _Text, Color, type IconName } from '@/components';

export interface ActionEntry {
  /**
   * Serves as visible text, accessibility label and React key, so it must be unique among the
   * entries.
   */
  label: string;
  color: string;
  icon: IconName;
  onPress: () => void;
}

export interface TimelineActionButtonProps {
  entries: ActionEntry[];
}

/** The round button in the lower right corner that unfolds its labelled entries above it. */
export function TimelineActionButton({ entries }: TimelineActionButtonProps) {
  const [open, setOpen] = useState(false);
  // Folds the menu before running the action, so a screen opened by it is not left with an open
  // menu behind it.
  const choose = (entry: ActionEntry) => () => {
    setOpen(false);
    entry.onPress();
  };
  // Both siblings are positioned absolutely against the parent of this component, so that parent
  // has to span the area to dim. The corner comes after the backdrop to stay above it and
  // pressable, and its box-none lets touches between the buttons through to whatever lies beneath.
  return (
    <>
      {open ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="작성 메뉴 닫기"
          onPress={() => setOpen(false)}
          style={styles.backdrop}
        />
      ) : null}
      <View style={styles.corner} pointerEvents="box-none">
        {open
          ? entries.map((entry) => (
              <Pressable
                key={entry.label}
                accessibilityRole="button"
                accessibilityLabel={entry.label}
                onPress={choose(entry)}
                style={styles.entry}
              >
                <View style={styles.entryLabel}>
                  <_Text variant="sm" color="black">
                    {entry.label}
                  </_Text>
                </View>
                <View style={[styles.entryIcon, { backgroundColor: entry.color }]}>
                  <_Icon name={entry.icon} iconColor={Color.white} width={20} />
                </View>
              </Pressable>
            ))
          : null}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={open ? '작성 메뉴 닫기' : '작성 메뉴 열기'}
          aria-expanded={open}
          onPress={() => setOpen(!open)}
          style={styles.main}
        >
          <View style={open ? styles.turned : undefined}>
            <_Icon name="plus" iconColor={Color.white} width={24} />
          </View>
        </Pressable>
      </View>
    </>
  );
}

/**
 * The corner is anchored at the bottom, so entries push upwards and the main button stays put. An
 * entry's right margin of 6 is half the difference between the 56 wide main button and the 44 wide
 * icon circle, which centres the circles on one line. The 45 degree turn makes the plus read as a
 * cross.
 */
const styles = StyleSheet.create({
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0, 0, 0, 0.4)' },
  corner: { position: 'absolute', right: 20, bottom: 24, alignItems: 'flex-end', gap: 12 },
  entry: { flexDirection: 'row', alignItems: 'center', gap: 12, marginRight: 6 },
  entryLabel: {
    backgroundColor: Color.white,
    borderRadius: 8,
    paddingHorizontal: 10,
    paddingVertical: 6,
  },
  entryIcon: {
    width: 44,
    height: 44,
    borderRadius: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  main: {
    width: 56,
    height: 56,
    borderRadius: 28,
    backgroundColor: Color.primary_dark,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: Color.black,
    shadowOpacity: 0.2,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: 3 },
    elevation: 6,
  },
  turned: { transform: [{ rotate: '45deg' }] },
});
