/*
 * Presses, measures and reads a first frame drawn without navigators, to pin what it shares with
 * the shell that follows it. A probe stands in for Inicio's page and prints what reaches it
 * through its argument and the height context. The controller is a real one, because the selection
 * must be held there and not in the frame. Each test mounts its own frame.
 */
import { BottomTabBarHeightContext } from '@react-navigation/bottom-tabs';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useContext } from 'react';
import { Text } from 'react-native';

import { AppFrame } from '@/composition/AppFrame';
import type { Zided } from '@/models/Zided';
import { AppTheme } from '@/theme/AppTheme';
import { useDiscoveryNavigation } from '@/widgets/discovery/useDiscoveryNavigation';

import { FirstFrameShell } from './FirstFrameShell';
import { MainShellController } from './MainShellController';
import type { ShellTabContext } from './ShellTabContext';

/**
 * Puts the controller's presence and the bar height into one text, so a single assertion covers
 * both; a press goes through whatever navigation the contexts supply.
 */
function HomeProbe({ context }: { context: ShellTabContext }) {
  const barHeight = useContext(BottomTabBarHeightContext);
  const navigation = useDiscoveryNavigation();
  return (
    <Text
      testID="home-probe"
      onPress={() => navigation.openDetail(ZIDED)}
    >{`${context.homeController == null ? 'sin' : 'con'} controlador, barra ${barHeight}`}</Text>
  );
}

/**
 * Declared below the probe that uses it: the probe reads it only on a press, when the module has
 * already run.
 */
const ZIDED = { id: 7, title: 'Hoshikage' } as Zided;

/**
 * The controller gets a Home factory, so the probe prints "con"; without one it would print "sin".
 */
function renderFirstFrame() {
  const navigation = { openDetail: jest.fn(), openCatalog: jest.fn() };
  const homeController = { load: jest.fn(async () => undefined), dispose: jest.fn() };
  const controller = new MainShellController({
    initialIndex: 0,
    haptics: { selection: jest.fn() },
    createHomeController: () => homeController,
  });
  render(
    <AppFrame theme={AppTheme.dark} reduceMotion>
      <FirstFrameShell
        controller={controller}
        tabPages={{ home: (context) => <HomeProbe context={context} /> }}
        navigation={navigation}
      />
    </AppFrame>,
  );
  return { controller, navigation };
}

const selected = (index: number) => screen.getByTestId(`shell-tab-${index}`).props.accessibilityState?.selected;

describe('FirstFrameShell', () => {
  // The height starts as the bar's row plus the bottom inset, here 62 + 0, before any layout event
  // arrives.
  it("shows Inicio's page over the shell's controller, with the bar's height below it", () => {
    renderFirstFrame();
    // Without insets the bar is its row alone.
    expect(screen.getByTestId('home-probe')).toHaveTextContent('con controlador, barra 62');
    expect(selected(0)).toBe(true);
  });

  it('keeps a tab picked in its bar in the controller, where the navigators read it', () => {
    const { controller } = renderFirstFrame();
    fireEvent.press(screen.getByTestId('shell-tab-3'));
    expect(controller.selectedIndex).toBe(3);
    expect(selected(3)).toBe(true);
    expect(selected(0)).toBe(false);
  });

  it("hands Inicio the shell's pending pages, outside the navigators", () => {
    const { navigation } = renderFirstFrame();
    fireEvent.press(screen.getByTestId('home-probe'));
    expect(navigation.openDetail).toHaveBeenCalledWith(ZIDED);
  });

  it('follows the height the bar measures', () => {
    renderFirstFrame();
    // The bar reports 90 through the callback context, which sets the frame's state, and the probe
    // reads it back in place of 62.
    fireEvent(screen.getByTestId('shell-bottom-bar'), 'layout', { nativeEvent: { layout: { height: 90 } } });
    expect(screen.getByTestId('home-probe')).toHaveTextContent(/barra 90$/);
  });
});
