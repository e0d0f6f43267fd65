import { createContext, useContext } from 'react';
import type { InertScopeProps } from '../focus.types';

/** Whether the Focusables below lie in an inert scope; both twins' Focusables read it. */
export const InertContext = createContext(false);

/**
 * Takes the Focusables inside out of the focus while `inert`: they refuse it, focus moves pass
 * over them and, in the browser, they leave the tab order. The navigator puts every screen in
 * one, inert while another route covers it; a scope inside an inert one is inert too.
 */
export function InertScope({ inert, children }: InertScopeProps) {
  const outer = useContext(InertContext);
  return <InertContext.Provider value={outer || inert}>{children}</InertContext.Provider>;
}

/**
 * Whether the caller lies in an inert scope. A text field is no Focusable: the screen that draws
 * one takes it out of the focus by this (`focusable={!inert}`).
 */
export function useInert(): boolean {
  return useContext(InertContext);
}
