import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ManualTimers } from '../../engine/platform/timers';
import { resetEngine } from '../../engine/testing/reset-engine';
import { Delegate } from './Delegate';
import type { HttpPostRequest, HttpTransport } from './HttpTransport';
import { hostHttpTransport, setHttpTransport } from './HttpTransport';
import { tools } from './tools';

const logger = vi.hoisted(() => ({ warning: vi.fn(), error: vi.fn(), info: vi.fn() }));
vi.mock('./Manager/Logger', () => ({ logger }));

interface Pending {
  request: HttpPostRequest;
  answer: (status: number, response: string) => void;
  aborted: boolean;
}

let timers: ManualTimers;
let pending: Pending[];

beforeEach(() => {
  timers = resetEngine().timers;
  pending = [];
  const fake: HttpTransport = {
    send(request, onDone) {
      const entry: Pending = { request, answer: onDone, aborted: false };
      pending.push(entry);
      return {
        abort: () => {
          entry.aborted = true;
        },
      };
    },
  };
  setHttpTransport(fake);
  logger.warning.mockClear();
});

afterEach(() => setHttpTransport(null));

function post(): ReturnType<typeof vi.fn> {
  const received = vi.fn();
  tools.httpPost('https://api.example.com/score', 'a=1&b=two', Delegate.Create(null, received));
  return received;
}

describe('httpPost', () => {
  it('sends the body unchanged as a form', () => {
    post();
    expect(pending[0]!.request).toEqual({
      url: 'https://api.example.com/score',
      body: 'a=1&b=two',
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
  });

  it.each([200, 204, 299])('hands the response of status %s to the delegate', (status) => {
    const received = post();
    pending[0]!.answer(status, '{"ok":1}');
    expect(received.mock.calls).toEqual([['{"ok":1}']]);
    expect(logger.warning).not.toHaveBeenCalled();
  });

  it.each([199, 300, 404, 0])('logs status %s as an error and passes nothing on', (status) => {
    const received = post();
    pending[0]!.answer(status, 'nope');
    expect(received).not.toHaveBeenCalled();
    expect(logger.warning.mock.calls).toEqual([
      ['HTTP Post Request Error : https://api.example.com/score:"nope"'],
    ]);
  });

  it('gives up after 1000 ms with the time-out warning and ignores a late answer', () => {
    const received = post();
    timers.advance(999);
    expect(logger.warning).not.toHaveBeenCalled();
    timers.advance(1);
    expect(pending[0]!.aborted).toBe(true);
    expect(logger.warning.mock.calls).toEqual([
      ['HTTP Post Request Timeout : https://api.example.com/score:""'],
    ]);
    pending[0]!.answer(200, 'late');
    expect(received).not.toHaveBeenCalled();
  });

  it('an answer in time clears the time-out', () => {
    post();
    pending[0]!.answer(200, 'ok');
    timers.advance(5000);
    expect(logger.warning).not.toHaveBeenCalled();
    expect(timers.pendingCount).toBe(0);
  });
});

describe('the host transport', () => {
  class FakeXhr {
    public static made: FakeXhr[] = [];
    public log: unknown[][] = [];
    public onload: (() => void) | null = null;
    public onerror: (() => void) | null = null;
    public status = 0;
    public responseText = '';
    public constructor() {
      FakeXhr.made.push(this);
    }
    public open(...args: unknown[]) {
      this.log.push(['open', ...args]);
    }
    public setRequestHeader(...args: unknown[]) {
      this.log.push(['header', ...args]);
    }
    public send(body: string) {
      this.log.push(['send', body]);
    }
    public abort() {
      this.log.push(['abort']);
    }
  }

  afterEach(() => {
    delete (globalThis as Record<string, unknown>).XMLHttpRequest;
    FakeXhr.made = [];
  });

  it('posts through XMLHttpRequest where the host has it', () => {
    (globalThis as Record<string, unknown>).XMLHttpRequest = FakeXhr;
    setHttpTransport(hostHttpTransport());
    const received = post();
    const xhr = FakeXhr.made[0]!;
    expect(xhr.log).toEqual([
      ['open', 'POST', 'https://api.example.com/score', true],
      ['header', 'Content-Type', 'application/x-www-form-urlencoded'],
      ['send', 'a=1&b=two'],
    ]);
    xhr.status = 201;
    xhr.responseText = 'created';
    xhr.onload?.();
    expect(received.mock.calls).toEqual([['created']]);
  });

  it('aborts the request when the time-out fires', () => {
    (globalThis as Record<string, unknown>).XMLHttpRequest = FakeXhr;
    setHttpTransport(hostHttpTransport());
    post();
    timers.advance(1000);
    expect(FakeXhr.made[0]!.log.at(-1)).toEqual(['abort']);
  });
});
