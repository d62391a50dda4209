import { Injectable, inject } from '@angular/core';
import { io, Socket } from 'socket.io-client';
import { ApiServiceProvider } from './api-service';
import { NETWORK_DEADLINE_MS } from '../shared/deadline';

/** The record sent with "new_user_connected". Field names are the presence server's. */
export interface PresenceMessage {
  email: string;
  company: string;
  actioname: 'Course' | 'Exam';
  title: string;
  node_id: string;
  datatime: string;
  source: string;
}

/**
 * The connection to the presence server. It opens when first injected (the first course
 * view or exam screen) and stays open for the app's life; screens only emit on it. Nothing waits
 * on it: a message emitted while the connection is down is kept by the client until it is back,
 * and each connection attempt gives up after the same deadline as an API call, then tries again.
 */
@Injectable({ providedIn: 'root' })
export class SocketProvider {
  readonly apiServiceProvider = inject(ApiServiceProvider);
  private readonly socket: Socket = io(this.apiServiceProvider.socketUrl, {
    timeout: NETWORK_DEADLINE_MS,
  });

  emit(message: 'new_user_connected', payload: PresenceMessage): void;
  emit(message: 'disconnectClient', payload: Record<string, never>): void;
  emit(message: string, payload: object): void {
    this.socket.emit(message, payload);
  }
}
