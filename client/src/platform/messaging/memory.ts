import { Subscribers } from './subscribers';
import type { Messaging, PushMessage } from './types';

/**
 * Messaging held in memory, for tests: they set the answers, count the calls, and drive the
 * listeners with the `emit` methods.
 */
export class MemoryMessaging implements Messaging {
  permission = true;
  /** What `getToken` answers once any failures set up have been used. */
  token: string | null = 'device-token-1';
  initializeCalls = 0;
  stopCalls = 0;
  permissionRequests = 0;
  tokenRequests = 0;
  backgroundHandler: ((message: PushMessage) => Promise<void>) | null = null;

  private initializeError: Error | null = null;
  private tokenFailures: Error[] = [];
  private readonly tokenSubscribers = new Subscribers<string>();
  private readonly messageSubscribers = new Subscribers<PushMessage>();

  async initialize(): Promise<void> {
    this.initializeCalls += 1;
    const failure = this.initializeError;
    this.initializeError = null;
    if (failure) throw failure;
  }

  async requestPermission(): Promise<boolean> {
    this.permissionRequests += 1;
    return this.permission;
  }

  async getToken(): Promise<string | null> {
    this.tokenRequests += 1;
    const failure = this.tokenFailures.shift();
    if (failure) throw failure;
    return this.token;
  }

  onTokenRefresh(listener: (token: string) => void, onError: (error: unknown) => void): void {
    this.tokenSubscribers.add(listener, onError);
  }

  onMessage(listener: (message: PushMessage) => void, onError: (error: unknown) => void): void {
    this.messageSubscribers.add(listener, onError);
  }

  setBackgroundHandler(handler: (message: PushMessage) => Promise<void>): void {
    this.backgroundHandler = handler;
  }

  async stop(): Promise<void> {
    this.stopCalls += 1;
  }

  /** Makes the next `initialize` reject with `error`; later ones succeed. */
  failInitialize(error: Error): void {
    this.initializeError = error;
  }

  /** Makes the next `count` token requests reject with `error`. */
  failNextTokenRequests(count: number, error: Error): void {
    this.tokenFailures = Array<Error>(count).fill(error);
  }

  emitToken(token: string): void {
    this.tokenSubscribers.emit(token);
  }

  emitMessage(message: PushMessage): void {
    this.messageSubscribers.emit(message);
  }

  emitTokenError(error: unknown): void {
    this.tokenSubscribers.fail(error);
  }

  emitMessageError(error: unknown): void {
    this.messageSubscribers.fail(error);
  }
}
