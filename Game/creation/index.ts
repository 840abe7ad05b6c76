/** Character creation at the start of a life. */
export { SelectRolePanel, ATTRIBUTE_IDS, TALENT_IDS } from './SelectRolePanel';
