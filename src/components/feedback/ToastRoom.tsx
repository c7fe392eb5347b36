import { NavigationRouteContext } from '@react-navigation/native';
import React, { useContext, useEffect, useState, type ReactNode } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

import { reserveBottomRoom } from './feedbackStore';

/**
 * Holds a screen's bottom button: its height, and `below` it to the bottom edge once the screen is
 * scrolled to its end, is kept free of the toast, which stands above it.
 */
export function ToastRoom({
  below = 0,
  style,
  children,
}: {
  below?: number;
  style?: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  const routeKey = useContext(NavigationRouteContext)?.key;
  const [height, setHeight] = useState(0);
  useEffect(
    () => (routeKey !== undefined && height > 0 ? reserveBottomRoom(routeKey, height + below) : undefined),
    [routeKey, height, below],
  );
  return (
    <View style={style} testID="bottom-button" onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      {children}
    </View>
  );
}
