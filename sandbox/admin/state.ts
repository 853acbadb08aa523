/** The administrative stand-in's data; state changes live as long as the process. */
export interface Owner {
  id: number;
  email: string;
  firstName: string;
  lastName: string;
  token: string;
}

export interface AdminState {
  owners: Owner[];
  nextOwnerId: number;
}

export function seedAdminState(): AdminState {
  return {
    owners: [
      {
        id: 501,
        email: 'owner@demo.lumenfold.test',
        firstName: 'Olivia',
        lastName: 'Owner',
        token: 'sandbox-token-owner-501',
      },
    ],
    nextOwnerId: 600,
  };
}
