/** The association's own company among a project's team members, compared exactly. */
export const ASSOCIATION_COMPANY_NAME = 'Varnel';

/** The expertise that makes a team member's company one of the project's architects. */
export const ARCHITECT_EXPERTISE = 'Architecture';
