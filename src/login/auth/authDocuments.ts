import { gql } from '@apollo/client';

import type { User } from '@/data/model/usersAndWorkScopes';

/**
 * The cached user list the sign-in screens check offline. Read cache-only: it gives what the
 * domain data's own users query last fetched, of which these fields are a part.
 */
export const GetUserDataForOfflineAuthentication = gql`
  query GetUsers {
    getUsers {
      items {
        UserName
        CardTokenHash
        PasswordHash
        RolesCsv
        Id
        FullName
      }
    }
  }
`;

export interface GetUsersResult {
  getUsers?: { items?: (User | null)[] | null } | null;
}

/** Both values travel as variables, so a quote or brace in them reaches the backend as it is. */
export const UpdateCardTokenHashMutation = gql`
  mutation updateCardTokenHash($userId: ID!, $cardTokenHash: String!) {
    updateCardTokenHash(userId: $userId, cardTokenHash: $cardTokenHash) {
      Id
      CardTokenHash
    }
  }
`;

export interface UpdateCardTokenHashResult {
  updateCardTokenHash: { Id: string; CardTokenHash: string | null } | null;
}

/** The cached user list of a `GetUsers` result; empty when any part is missing. */
export function getUserList(data: GetUsersResult | null | undefined): User[] {
  return (data?.getUsers?.items ?? []).filter((user): user is User => !!user);
}
