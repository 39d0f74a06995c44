/*
 * Passes one platform object down through React context and gives screens a hook for each part
 * they need. The provider stores the object exactly as handed in, usePlatform reads it back, and
 * the one-line hooks each pick a single field from that result, so they fail the same way outside
 * the provider.
 */
import { createContext, useContext } from 'react';
import type { ReactNode } from 'react';
import type { Platform } from '../platform/platform';

const PlatformContext = createContext<Platform | null>(null);

/** Hands the platform built at start-up to every screen below. */
export function PlatformProvider({
  platform,
  children,
}: {
  platform: Platform;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={platform}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): Platform {
  const platform = useContext(PlatformContext);
  // Null is the context's default, so it means no provider stands above the caller. Throwing here
  // lets the hooks below read a field without a null check.
  if (!platform) throw new Error('The platform is read below PlatformProvider only');
  return platform;
}

export const usePreferences = () => usePlatform().preferences;
export const useRecord = () => usePlatform().record;
export const usePracticeStore = () => usePlatform().practice;
export const useDatabaseStatus = () => usePlatform().database;
export const useTabs = () => usePlatform().tabs;
export const useAds = () => usePlatform().ads;
export const useScheduler = () => usePlatform().scheduler;
export const useRandom = () => usePlatform().random;
export const useClock = () => usePlatform().clock;
export const useSharing = () => usePlatform().sharing;
export const useVibrate = () => usePlatform().vibrate;
export const useStorePage = () => usePlatform().storePage;
export const useConfig = () => usePlatform().config;
