// What the deal tests share: a backend that answers the client's requests with raw replies (so
// the client's own readers check them, as in the app), the alerts a test answers, and a deal card
// drawn on its own. The Deals stack with the app's state holders is in dealsStack.tsx. A test file
// that uses the alerts mocks '../ui/alert' itself.
import { act, render, screen, within } from '@testing-library/react-native';
import { Animated, StyleSheet } from 'react-native';

import { api } from '../api/api';
import { ApiError, type RequestOptions } from '../api/ApiService';
import type { Deal } from '../api/records';
import { settle } from '../data/testing/dataTesting';
import { DealCard } from '../deals/DealCard';
import { showAlert } from '../ui/alert';
import { makeSettings } from './records';

export { settle };

/** The deals list's two reads, as the client sends them. */
export const NEW_DEALS = 'GET /deals?status=new';
export const REVIEW_DEALS = 'GET /deals?needs_review=true';

/** A raw reply, or one worked out from the request's body; an Error fails the request. */
export type Answer = unknown | ((body: string | undefined) => unknown);

export type FakeBackend = {
  /** Answers by "METHOD path"; a call with none fails as a 404. */
  answers: Map<string, Answer>;
  answer: (call: string, reply: Answer) => void;
  /** How many times a call has been made. */
  calls: (call: string) => number;
};

/** The backend behind `api`, with the user's settings and empty deal lists to start with. */
export function fakeBackend(initial: Record<string, Answer> = {}): FakeBackend {
  const answers = new Map<string, Answer>(
    Object.entries({ 'GET /settings': makeSettings(), [NEW_DEALS]: [], [REVIEW_DEALS]: [], ...initial }),
  );
  const request = jest
    .spyOn(api, 'request')
    .mockImplementation(async (path: string, options: RequestOptions = {}) => {
      const call = `${options.method ?? 'GET'} ${path}`;
      if (!answers.has(call)) throw new ApiError(404);
      const answer = answers.get(call);
      const reply: unknown = typeof answer === 'function' ? await answer(options.body) : await answer;
      if (reply instanceof Error) throw reply;
      return reply;
    });
  return {
    answers,
    answer: (call, reply) => answers.set(call, reply),
    calls: (call) =>
      request.mock.calls.filter(([path, options]) => `${options?.method ?? 'GET'} ${path}` === call).length,
  };
}

/** The latest alert with this title; fails when there was none. */
export function lastAlert(title: string) {
  const call = [...jest.mocked(showAlert).mock.calls].reverse().find(([shown]) => shown === title);
  if (!call) throw new Error(`no alert "${title}"`);
  return { message: call[1], buttons: call[2] ?? [] };
}

/** Taps a button of the latest alert with this title, and lets what it starts settle. */
export async function tapAlertButton(title: string, label: string) {
  const button = lastAlert(title).buttons.find((candidate) => candidate.text === label);
  if (!button?.onPress) throw new Error(`no button "${label}" with an action on "${title}"`);
  await act(async () => button.onPress?.());
}

/** One deal card at a fee of 13 % and a target of 30, unless given; its three handlers watched. */
export function drawDealCard(deal: Record<string, unknown>, { rate = 0.13, target = 30 } = {}) {
  const handlers = { onOpen: jest.fn(), onDismiss: jest.fn(), onPurchase: jest.fn() };
  render(
    <DealCard
      deal={deal as Deal}
      rate={rate}
      target={target}
      fading={false}
      opacity={new Animated.Value(1)}
      {...handlers}
    />,
  );
  return handlers;
}

/** A drawn element's own style, flattened. */
export const styleOf = (testID: string) => StyleSheet.flatten(screen.getByTestId(testID).props.style);

/** The detail's two platform rows: each figure's text and colour. */
export function platformRows() {
  const row = (id: string) => {
    const figure = within(screen.getByTestId(id)).getAllByText(/\$/)[0];
    return [figure.props.children, StyleSheet.flatten(figure.props.style).color];
  };
  return { ebay: row('platform-ebay'), facebook: row('platform-facebook') };
}
