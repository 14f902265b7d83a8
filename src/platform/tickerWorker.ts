/// <reference lib="webworker" />
import { tickerIsolateMain, type TickerStartMessage } from './tickerMain';

self.onmessage = (event: MessageEvent<TickerStartMessage>) => {
  tickerIsolateMain(event.data);
};
