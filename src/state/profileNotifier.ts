// The one observable through which screens change the profile.
import { createContext, createElement, useContext, useEffect, useState, type ReactNode } from 'react';
import { Application } from './application';
import type { User } from './profile';

export class ProfileChangeNotifier {
  private readonly listeners = new Set<() => void>();

  get user(): User | null {
    return Application.profile.user;
  }

  set user(u: User | null) {
    Application.profile.user = u;
    this.notifyListeners();
  }

  /**
   * Changes fields of the logged-in user, if it is still the user `userId`: an answer that
   * arrives after a logout or another login changes nothing. Tells whether it changed.
   */
  updateUser(userId: number, change: Partial<Omit<User, 'userId'>>): boolean {
    const current = this.user;
    if (!current || current.userId !== userId) return false;
    this.user = { ...current, ...change };
    return true;
  }

  logIn(user: User): void {
    this.user = user;
  }

  logout(): void {
    this.user = null;
  }

  setPolicyAgree(agree: boolean): void {
    Application.profile.isAgreePrivacy = agree;
    this.notifyListeners();
  }

  /** Starts the write (not awaited; a failed write is not reported), then tells the listeners. */
  notifyListeners(): void {
    Application.saveProfileChange().catch(() => {});
    for (const l of [...this.listeners]) l();
  }

  addListener(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}

interface NotifierContextValue {
  notifier: ProfileChangeNotifier;
  /** Changes on every notification, so every reader of the context renders again. */
  version: number;
}

const NotifierContext = createContext<NotifierContextValue | null>(null);

export function ProfileNotifierProvider({ notifier, children }: { notifier: ProfileChangeNotifier; children: ReactNode }) {
  const [version, setVersion] = useState(0);
  useEffect(() => notifier.addListener(() => setVersion((v) => v + 1)), [notifier]);
  return createElement(NotifierContext.Provider, { value: { notifier, version } }, children);
}

/** The app's notifier; the calling component renders again whenever the profile changes. */
export function useProfileNotifier(): ProfileChangeNotifier {
  const value = useContext(NotifierContext);
  if (!value) throw new Error('useProfileNotifier is used outside ProfileNotifierProvider');
  return value.notifier;
}
