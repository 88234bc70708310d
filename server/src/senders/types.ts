/**
 * Defines the contract that code senders share, one sender per channel.
 */
export type Channel = 'email' | 'whatsapp';

export interface CodeSender {
  send(to: string, code: string): Promise<void>;
}

export type CodeSenders = Record<Channel, CodeSender>;
