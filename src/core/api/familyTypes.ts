/** Records of the family directory, the members of a sakh and the focused tree, as the backend sends them. */

/** One row of the sakh directory. */
export interface FamilyDirectoryEntry {
  /** The English name: the row's key and the member list's route parameter. */
  sakh: string;
  sakhGj?: string | null;
  sakhHn?: string | null;
  memberCount: number;
  createdSince?: string | null;
  [field: string]: unknown;
}

export interface FamilyStats {
  totalFamilies: number;
  totalMembers: number;
}

/** The data of the directory answer. */
export interface FamilyDirectory {
  families: FamilyDirectoryEntry[];
  stats?: FamilyStats;
}

/** One member of a sakh's member list. */
export interface SakhMemberRow {
  id: string;
  firstName?: string;
  lastName?: string;
  gender?: string | null;
  dateOfBirth?: string | null;
  villageGam?: string | null;
  profilePhoto?: string | null;
  isDeceased?: boolean;
  relation?: string | null;
  [field: string]: unknown;
}

export type FamilyView = 'birth' | 'current';

/** A relation worded by the backend in each app language. */
export interface LocalizedText {
  en?: string;
  gj?: string;
  hn?: string;
}

/** One person of the focused tree. */
export interface TreePerson {
  id: string;
  firstName?: string;
  lastName?: string;
  gender?: string | null;
  profilePhoto?: string | null;
  isDeceased?: boolean;
  canNavigateTo?: boolean;
  relationshipToViewer?: LocalizedText | null;
  [field: string]: unknown;
}

/** The tree around one focus person. */
export interface FocusedTree {
  focus: TreePerson;
  relations: {
    father?: TreePerson | null;
    mother?: TreePerson | null;
    currentSpouse?: TreePerson | null;
    siblings?: TreePerson[];
    children?: TreePerson[];
  };
  hiddenCounts?: { hiddenSiblings?: number; hiddenChildren?: number };
  [field: string]: unknown;
}

/** The data of the relationship answer. */
export interface RelationshipAnswer {
  relationship?: { key?: string; label?: string } | null;
  [field: string]: unknown;
}
