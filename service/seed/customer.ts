// The demo customer: card, contest results, profile and history.

import { operationHistory, type Operation } from './history';

export interface Profile {
  name: { familyPerson: string; namePerson: string; patronymicPerson: string };
  email: { email: string };
  birthday: { birthdayDatetime: string };
  switches: { notificationOfNews: boolean; notificationOfNearestStations: boolean };
}

export interface ContestMonth {
  month: number;
  year: number;
  balance: number;
}

export interface Customer {
  phone: string;
  passwordHash: string;
  card: { CardCode: string; balance: number };
  /** Bonuses of the month in progress; month and year come from the clock. */
  currentMonthBonuses: number;
  record: ContestMonth;
  profile: Profile;
  /** The customer's other device, to which a confirmation code is also "sent". */
  otherDevice: string;
  history: Operation[];
}

export const DEMO_PHONE = '79123456789';
export const DEMO_CARD_CODE = '2770012345';
export const DEMO_BALANCE = 1250.75;

/** E-mails that belong to other participants: saving one of them is a conflict. */
export const TAKEN_EMAILS: readonly string[] = ['ivan.petrov@example.com', 'info@orista.example'];

/** New e-mails of this domain are not saved at once: the reply asks the user to confirm them. */
export const CONFIRM_EMAIL_DOMAIN = 'confirm.example';

export function demoCustomer(passwordHash: string): Customer {
  return {
    phone: DEMO_PHONE,
    passwordHash,
    card: { CardCode: DEMO_CARD_CODE, balance: DEMO_BALANCE },
    currentMonthBonuses: 320.5,
    record: { month: 3, year: 2024, balance: 1180 },
    profile: {
      name: { familyPerson: 'Смирнова', namePerson: 'Анна', patronymicPerson: 'Сергеевна' },
      email: { email: 'anna.smirnova@example.com' },
      birthday: { birthdayDatetime: '1990-05-14T00:00:00' },
      switches: { notificationOfNews: true, notificationOfNearestStations: false },
    },
    otherDevice: 'iPhone Анны',
    history: operationHistory(),
  };
}
