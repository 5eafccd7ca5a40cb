/** The records of the session as the server sends them; only the fields the app reads are typed. */

export interface Language {
  LanguageId: number;
  Name: string;
  Description: string;
  IsLTR: boolean;
  ISOCode: string;
}

export interface ReportingGroup {
  GroupName: string;
  HasQuickscores: boolean;
  QuickscoreCount: number;
}

export interface Project {
  Id: number;
  ProjectDefinedId: string;
  ProjectName: string;
  UnitCount: number;
  Languages: Language[];
  ReportingGroups?: ReportingGroup[];
}

export interface AuthenticatedUser {
  Id: number;
  Username: string;
  AuthenticationToken?: string;
  AuthenticationTokenExpires?: string;
  RequiresPasswordUpdate?: boolean;
  RequiresSecurePassword?: boolean;
  Projects?: Project[];
  UnauthorizedProjects?: Project[];
}

/** Who is asking for what: the user as stored, the selected project and language. */
export interface SessionInfo {
  user: string;
  projectId: string;
  language: string;
}
