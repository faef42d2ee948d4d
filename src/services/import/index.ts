export { ImportService, type ImportValidationResult } from './ImportService';
export { ImportRefusedError } from './importErrors';
