import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';

import type { ApiProblem } from '../../api/endpoint';
import { getEqubRead } from '../../api/equbDetail';
import { getServerTime } from '../../api/serverTime';
import { eventSocket, type EventSocket, type SocketHandler } from '../../api/socket';
import { logger } from '../../logger';
import type { LotteryEntry } from '../../navigation';
import { clock, type TimerHandle } from '../../platform/clock';
import type { ReadState } from '../../ui/readFailures';
import {
  drawInstant,
  hasEnded,
  serverClockOf,
  serverTimeRetryDelayMs,
  START_REMAINING_MS,
  tick,
} from './countdown';
import { eligibleUpdateOf, lotteryUpdateOf } from './drawEvents';

/** The equb read waits this long after the screen opens. */
export const EQUB_READ_DELAY_MS = 3000;

export type DrawLists = {
  eligibleMembers: LotteryEntry[];
  currentRoundWinners: LotteryEntry[];
};

type Options = {
  equbId: string;
  nextRoundDate: string;
  nextRoundTime: string;
  /** Called once, a frame after the countdown has ended, with the lists kept so far. */
  onEnded: (lists: DrawLists) => void;
  /** A read of the equb (its draw time) that failed, while the screen is shown. */
  onEqubReadFailed: (problem: ApiProblem) => void;
};

/**
 * The countdown of one equb detail screen to the next draw, on the server's clock, with the
 * live events of the shared socket. The target comes from the screen's values, then from
 * the equb read 3 s later, from an "equb-lottery" event or from the read after a reconnect;
 * the last write wins. When it ends, "message" with the equb id goes out once and `onEnded`
 * runs once.
 */
export function useDrawCountdown({
  equbId,
  nextRoundDate,
  nextRoundTime,
  onEnded,
  onEqubReadFailed,
}: Options) {
  const [remaining, setRemaining] = useState(START_REMAINING_MS);
  const [target, setTargetState] = useState<number | null>(() =>
    drawInstant(nextRoundDate, nextRoundTime),
  );
  const targetRef = useRef(target);
  const offsetRef = useRef<number | null>(null);
  const lists = useRef<DrawLists & { equbEligibleMembers: unknown[] }>({
    eligibleMembers: [],
    currentRoundWinners: [],
    equbEligibleMembers: [],
  });
  const alive = useRef(true);
  const socketRef = useRef<Promise<EventSocket | null> | null>(null);
  const ended = useRef({ sent: false, left: false });
  const ender = useRef(onEnded);
  const readFailed = useRef(onEqubReadFailed);
  useLayoutEffect(() => {
    ender.current = onEnded;
    readFailed.current = onEqubReadFailed;
  });
  const [equbRead, setEqubRead] = useState<ReadState>('loading');
  const readEqubRef = useRef<() => Promise<void>>(async () => {});

  const setTarget = useCallback((ms: number) => {
    targetRef.current = ms;
    setTargetState(ms);
  }, []);

  useEffect(() => {
    alive.current = true;
    const timers: TimerHandle[] = [];
    let ticker: TimerHandle | null = null;
    let fetching = false;
    let failures = 0;
    let retry: TimerHandle | null = null;

    let reads = 0;
    const readEqub = async () => {
      const mine = ++reads;
      setEqubRead('loading');
      const result = await getEqubRead(equbId);
      // Only the latest read speaks, and only while the screen is shown.
      if (!alive.current || mine !== reads) return;
      if (result.kind !== 'ok') {
        setEqubRead('failed');
        readFailed.current(result);
        return;
      }
      setEqubRead('done');
      const at = drawInstant(result.value.nextRoundDate, result.value.nextRoundTime);
      if (at !== null) setTarget(at);
    };
    readEqubRef.current = readEqub;

    const onTick = () => {
      if (!alive.current || targetRef.current === null || offsetRef.current === null) return;
      const next = tick(targetRef.current, clock.now(), offsetRef.current);
      setRemaining(next.remaining);
      if (next.stop) {
        ticker?.cancel();
        ticker = null;
      }
    };

    const startCountdown = async () => {
      if (fetching || ticker) return;
      if (offsetRef.current === null) {
        fetching = true;
        retry?.cancel();
        retry = null;
        const sentAt = clock.now();
        const result = await getServerTime();
        const answeredAt = clock.now();
        fetching = false;
        if (!alive.current) return;
        if (result.kind !== 'ok') {
          // Tried again later (and at once after a reconnect), so the boxes do not stay at
          // two minutes for good.
          failures += 1;
          logger.w(`Server time not read (${result.kind}); trying again`);
          retry = clock.after(serverTimeRetryDelayMs(failures), () => void startCountdown());
          return;
        }
        offsetRef.current = serverClockOf(
          sentAt,
          answeredAt,
          result.value.epochMs,
          clock.now(),
        ).offsetMs;
      }
      if (!ticker) ticker = clock.every(1000, onTick);
    };

    timers.push(clock.after(EQUB_READ_DELAY_MS, () => void readEqub()));
    void startCountdown();

    const onLottery: SocketHandler = (payload) => {
      try {
        const update = lotteryUpdateOf(payload, equbId);
        if (!update || !alive.current) return;
        setTarget(update.targetMs);
        setRemaining(update.remainingMs);
      } catch (e) {
        logger.w('equb-lottery not applied', e instanceof Error ? e.message : String(e));
      }
    };
    const onEligible: SocketHandler = (payload) => {
      const update = eligibleUpdateOf(payload, equbId);
      if (!update || !alive.current) return;
      lists.current = { ...lists.current, ...update };
    };
    const onReconnect = () => {
      if (!alive.current) return;
      // The draw may have moved while the connection was down.
      void readEqub();
      if (offsetRef.current === null) void startCountdown();
    };
    const quiet: SocketHandler = () => {};

    socketRef.current = eventSocket().then(
      (socket) => {
        if (alive.current) {
          socket.onManager('error', quiet);
          socket.onReconnected(onReconnect);
          socket.on('connect', quiet);
          socket.on('disconnect', quiet);
          socket.on('equb-lottery', onLottery);
          socket.on('equb-eligible', onEligible);
          socket.connect();
        }
        return socket;
      },
      (e: unknown) => {
        logger.w('Event socket not loaded', e instanceof Error ? e.message : String(e));
        return null;
      },
    );

    return () => {
      alive.current = false;
      timers.forEach((t) => t.cancel());
      ticker?.cancel();
      retry?.cancel();
      // The socket stays open for the next screen; this screen's handlers go.
      void socketRef.current?.then((socket) => {
        if (!socket) return;
        socket.offManager('error', quiet);
        socket.offReconnected(onReconnect);
        socket.off('connect', quiet);
        socket.off('disconnect', quiet);
        socket.off('equb-lottery', onLottery);
        socket.off('equb-eligible', onEligible);
      });
    };
  }, [equbId, setTarget]);

  // The end of the countdown: "message" once, then the wheel once, a frame later.
  useEffect(() => {
    if (!hasEnded(remaining) || ended.current.sent) return;
    ended.current.sent = true;
    void socketRef.current?.then((socket) => socket?.emit('message', equbId));
    clock.after(0, () => {
      if (!alive.current || ended.current.left) return;
      ended.current.left = true;
      ender.current({
        eligibleMembers: lists.current.eligibleMembers,
        currentRoundWinners: lists.current.currentRoundWinners,
      });
    });
  }, [remaining, equbId]);

  /** Reads the equb again (the retry of a failed read). */
  const retryEqubRead = useCallback(() => void readEqubRef.current(), []);

  return { remaining, target, equbRead, retryEqubRead };
}
