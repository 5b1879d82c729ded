// Everything the stand-in remembers; `reset` brings back the seeded demo data.

import { randomUUID } from 'node:crypto';

import type { ServiceConfig } from './config';
import { FaultBook } from './faults';
import { hashPassword } from './passwords';
import { RequestLog } from './request_log';
import { demoCustomer, type Customer } from './seed/customer';
import { HISTORY_LENGTH } from './seed/history';
import { TokenStore } from './tokens';

export interface Device {
  guid: string;
  /** The phone of the last sign-in from this device: whose data the device gets. */
  phone?: string;
  confirmedFor: Set<string>;
}

export interface Settings {
  updateOffer: boolean;
  incomeMessage: boolean;
  onStartTextMessage: boolean;
  /** Whether a restore login from a device not confirmed for the phone asks for a code. */
  recoveryAsksCode: boolean;
  /** Entries of every customer's operation history. */
  historyLength: number;
}

export interface FailureReport {
  receivedAt: string;
  /** The decoded report: parsed JSON when it is JSON, otherwise the text. */
  report: unknown;
}

const REPORT_LIMIT = 500;

export class ServiceState {
  readonly users = new Map<string, Customer>();
  readonly devices = new Map<string, Device>();
  readonly tokens: TokenStore;
  /** The last confirmation code per phone. */
  readonly codes = new Map<string, string>();
  /** Codes a test asked for, used by the next sign-ins that need one, first in first out. */
  readonly nextCodes: string[] = [];
  readonly reports: FailureReport[] = [];
  readonly log = new RequestLog();
  readonly faults = new FaultBook();
  settings: Settings;

  private constructor(
    private readonly config: ServiceConfig,
    private readonly seedPasswordHash: string,
  ) {
    this.tokens = new TokenStore(config.tokenLifetimeS * 1000);
    this.settings = this.seedSettings();
    this.seedUsers();
  }

  /** The seeded state; the demo password is hashed once here and reused by every reset. */
  static async create(config: ServiceConfig): Promise<ServiceState> {
    return new ServiceState(config, await hashPassword(config.demoPassword));
  }

  reset(): void {
    this.users.clear();
    this.devices.clear();
    this.tokens.clear();
    this.codes.clear();
    this.nextCodes.length = 0;
    this.reports.length = 0;
    this.log.clear();
    this.faults.clear();
    this.settings = this.seedSettings();
    this.seedUsers();
  }

  /** The device named by "mw-guid", or a new one when the header names none that is known. */
  deviceForSignIn(guid: string | undefined): Device {
    const known = guid === undefined ? undefined : this.devices.get(guid);
    if (known !== undefined) return known;
    const device: Device = { guid: randomUUID(), confirmedFor: new Set() };
    this.devices.set(device.guid, device);
    return device;
  }

  addReport(report: unknown, now: number): void {
    this.reports.push({ receivedAt: new Date(now).toISOString(), report });
    if (this.reports.length > REPORT_LIMIT)
      this.reports.splice(0, this.reports.length - REPORT_LIMIT);
  }

  deleteUser(phone: string): void {
    this.users.delete(phone);
    this.tokens.revokeUser(phone);
    this.codes.delete(phone);
    for (const device of this.devices.values()) {
      device.confirmedFor.delete(phone);
      if (device.phone === phone) delete device.phone;
    }
  }

  private seedSettings(): Settings {
    return {
      updateOffer: this.config.updateOffer,
      incomeMessage: false,
      onStartTextMessage: false,
      recoveryAsksCode: true,
      historyLength: HISTORY_LENGTH,
    };
  }

  private seedUsers(): void {
    const customer = demoCustomer(this.seedPasswordHash);
    this.users.set(customer.phone, customer);
  }
}
