/**
 * How the service reaches people: real providers plug in behind this port. A message that
 * could not be handed over rejects, so the sender can log it as failed.
 */
export interface Delivery {
  sms(to: string, text: string): Promise<void>;
  email(to: string, subject: string, text: string): Promise<void>;
  push(deviceToken: string, message: { title: string; body: string }): Promise<void>;
}
