export { ComplianceNotice } from './ComplianceNotice';
