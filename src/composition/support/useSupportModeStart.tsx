/*
 * Connects startSupportMode to React through a start function and an element that the caller has
 * to render for the frame to appear. The present step puts the controller in state and returns a
 * promise that stays pending while the frame is up. Closing the frame clears the state and
 * resolves the promise, after which the flow ends the session if needed, disposes the controller
 * and reloads. Refs carry what the flow reads later, so start keeps one identity across renders.
 */
import { type ReactNode, useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { AdminScope } from '@/composition/AdminScope';
import { useAppServices } from '@/composition/AppServicesContext';
import { FranchiseWatchOrderScope } from '@/composition/FranchiseWatchOrderScope';
import { ShellPagesScope } from '@/composition/ShellPagesScope';
import type { AdminSupportController } from '@/controllers/AdminSupportController';
import { runDetached } from '@/core/runDetached';
import { useAppTheme } from '@/theme/useAppTheme';

import { AdminSupportScreen } from './AdminSupportScreen';
import { startSupportMode, type SupportReasonRequest } from './startSupportMode';

export interface SupportModeStartOptions {
  readonly userId: string;
  readonly askReason: (request: SupportReasonRequest) => Promise<string | null>;
  readonly show: (message: string) => void;
  readonly reload: () => Promise<void>;
}

/**
 * Support mode for a user's record: `start` asks the reason and opens the session; `element`
 * is support mode's frame over the record while it lasts. A record that goes away ends an
 * open session.
 */
export function useSupportModeStart(options: SupportModeStartOptions): { start: () => void; element: ReactNode } {
  const admin = AdminScope.useRead();
  const repository = admin.repository;
  const [active, setActive] = useState<{ controller: AdminSupportController; close: () => void } | null>(null);
  const startingRef = useRef(false);
  const shownRef = useRef(false);
  // Mirrors the controller in state, because the unmount cleanup below is created once and would
  // see only the first render's value.
  const activeRef = useRef<AdminSupportController | null>(null);
  const optionsRef = useRef(options);
  const repositoryRef = useRef(repository);
  const adminRef = useRef(admin);
  useEffect(() => {
    optionsRef.current = options;
    repositoryRef.current = repository;
    adminRef.current = admin;
  });

  // An unmount leaves the promise from present pending, so the flow never reaches its own end and
  // dispose; this cleanup does both instead. shownRef is set in the effect body because StrictMode
  // runs the cleanup once and then the effect again.
  useEffect(() => {
    shownRef.current = true;
    return () => {
      shownRef.current = false;
      const open = activeRef.current;
      activeRef.current = null;
      if (open != null && !open.isEnded) {
        runDetached(
          open.end().finally(() => open.dispose()),
          'support end',
        );
      }
    };
  }, []);

  // The ref is set before the dialog opens, so a second press is ignored while the reason is still
  // being typed.
  const start = useCallback(() => {
    if (startingRef.current) return;
    startingRef.current = true;
    // Taken once per start, so the whole flow keeps the user and callbacks of the press even if
    // the options change meanwhile.
    const current = optionsRef.current;
    runDetached(
      startSupportMode({
        repository: repositoryRef.current,
        openSessions: adminRef.current,
        userId: current.userId,
        askReason: current.askReason,
        isShown: () => shownRef.current,
        setStarting: (starting) => {
          startingRef.current = starting;
        },
        show: current.show,
        nextFrame: () => new Promise((resolve) => requestAnimationFrame(() => resolve())),
        present: (controller) =>
          new Promise<void>((resolve) => {
            activeRef.current = controller;
            setActive({
              controller,
              close: () => {
                // From here the waiting flow takes care of the controller again. Clearing the ref
                // keeps a later unmount from ending and disposing it as well.
                activeRef.current = null;
                setActive(null);
                resolve();
              },
            });
          }),
        reload: current.reload,
      }).finally(() => {
        // A cancelled or blank reason returns without calling setStarting, so without this reset
        // start would stay blocked afterwards.
        startingRef.current = false;
      }),
      'support start',
    );
  }, []);

  const element = active == null ? null : <SupportFrameHost controller={active.controller} onClose={active.close} />;
  return { start, element };
}

/** Support mode's frame over the whole record, with what it borrows from the app. */
function SupportFrameHost({ controller, onClose }: { controller: AdminSupportController; onClose: () => void }) {
  const theme = useAppTheme();
  const { zidedService, appCacheService } = useAppServices();
  const franchiseWatchOrderRepository = FranchiseWatchOrderScope.useRead();
  const pages = ShellPagesScope.useRead();
  return (
    <View style={[styles.overlay, { backgroundColor: theme.colors.background }]}>
      <AdminSupportScreen
        controller={controller}
        app={{ zidedService, franchiseWatchOrderRepository, appCacheService, pages }}
        onClose={onClose}
      />
    </View>
  );
}

/**
 * Covers its parent edge to edge. Android also orders views by elevation, so it is set along with
 * zIndex.
 */
const styles = StyleSheet.create({
  overlay: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, zIndex: 100, elevation: 100 },
});
