/** Text messages the portal would send; a password reset delivers the new password this way. */
export interface Sms {
  at: number;
  mobile: string;
  text: string;
}

export class SmsOutbox {
  private sent: Sms[] = [];

  send(mobile: string, text: string): void {
    this.sent.push({ at: Date.now(), mobile, text });
  }

  list(): readonly Sms[] {
    return this.sent;
  }

  clear(): void {
    this.sent = [];
  }
}
