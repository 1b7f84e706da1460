import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, Pressable, View } from 'react-native';

import { argb } from '@/app/themes/theme.tarvo';
import { themed, useAppTheme } from '@/app/themes/use-app-theme';

import { KSIcon, type IconGlyph } from './ks-icon';
import { ToggleIconPosition } from './ks-toggle-icon-position';

const RESIZE_MS = 200;

export interface AccordionWidgetProps {
  title: ReactNode;
  content: ReactNode;
  /** The caller keeps which section is open. */
  isExpanded: boolean;
  onTap: () => void;
  iconPosition?: ToggleIconPosition;
  /** Glyph shown while closed. */
  iconCollapsed?: IconGlyph;
  /** Glyph shown while open. */
  iconExpanded?: IconGlyph;
  /** The icon's colour on a light theme. */
  iconColor?: string;
  testID?: string;
}

/** An expandable section; it keeps no state of its own beyond its resize animation. */
type Phase = 'open' | 'opening' | 'closing' | 'closed';

/** An expandable section; it keeps no state of its own beyond its resize animation. */
export const AccordionWidget = observer(function AccordionWidget({
  title,
  content,
  isExpanded,
  onTap,
  iconPosition = ToggleIconPosition.RIGHT,
  iconCollapsed = 0xe817,
  iconExpanded = 0xe8f9,
  iconColor = argb(0xff505f79),
  testID,
}: AccordionWidgetProps) {
  const theme = useAppTheme();
  const [phase, setPhase] = useState<Phase>(isExpanded ? 'open' : 'closed');
  const [height] = useState(() => new Animated.Value(0));
  const contentHeight = useRef(0);
  const first = useRef(true);

  const resize = (to: number, done: Phase) => {
    height.stopAnimation();
    Animated.timing(height, {
      toValue: to,
      duration: RESIZE_MS,
      easing: Easing.inOut(Easing.ease),
      // Heights cannot run on the native driver.
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (finished) setPhase(done);
    });
  };

  useEffect(() => {
    if (first.current) {
      first.current = false;
      return;
    }
    if (isExpanded) {
      setPhase('opening');
      // Content still on screen (closing) grows back at once; new content grows once it has
      // been laid out and its height is known.
      if (phase === 'closing') resize(contentHeight.current, 'open');
      else height.setValue(0);
    } else {
      height.stopAnimation((current) => {
        height.setValue(phase === 'open' ? contentHeight.current : current);
      });
      setPhase('closing');
      resize(0, 'closed');
    }
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [isExpanded]);

  const icon = (
    <View style={{ paddingLeft: 8, justifyContent: 'center' }}>
      <KSIcon
        glyph={isExpanded ? iconExpanded : iconCollapsed}
        size={15}
        color={themed(theme, 'white', iconColor)}
      />
    </View>
  );
  return (
    <View testID={testID}>
      <Pressable
        accessibilityRole="button"
        accessibilityState={{ expanded: isExpanded }}
        onPress={onTap}
        style={({ pressed }) => ({
          paddingHorizontal: 2,
          paddingVertical: 8,
          flexDirection: 'row',
          opacity: pressed ? 0.7 : 1,
        })}
      >
        {iconPosition === ToggleIconPosition.LEFT ? icon : null}
        <View style={{ flex: 1 }}>{title}</View>
        {iconPosition === ToggleIconPosition.RIGHT ? icon : null}
      </Pressable>
      {phase === 'closed' ? null : (
        <Animated.View
          testID={testID === undefined ? undefined : `${testID}.content`}
          style={phase === 'open' ? { overflow: 'hidden' } : { height, overflow: 'hidden' }}
        >
          <View
            onLayout={(event) => {
              contentHeight.current = event.nativeEvent.layout.height;
              if (phase === 'opening') resize(contentHeight.current, 'open');
            }}
          >
            {content}
          </View>
        </Animated.View>
      )}
    </View>
  );
});
