/*
 * Checks that the container gives back the same object on repeated calls, that the import service
 * shares its lead repository, and that none of this reaches for the database. `getDatabase` is
 * replaced by a mock that returns undefined, and Jest hoists that replacement above the imports,
 * so the repositories load with it in place. The container keeps its instances between tests, so a
 * later test may receive objects an earlier one obtained.
 */
import { getDatabase } from '../database';
import { ImportService } from '../services/import';
import { AppUsageRepository } from './appUsageRepository';
import { AuditLogRepository } from './auditLogRepository';
import { CallHistoryRepository } from './callHistoryRepository';
import { CampaignRepository } from './campaignRepository';
import { FollowupRepository } from './followupRepository';
import { LeadRepository } from './leadRepository';
import { NotificationRepository } from './notificationRepository';
import { ServiceContainer } from './serviceContainer';
import { SiteVisitRepository } from './siteVisitRepository';

// Every repository reaches the database only inside its operations; this file never opens it.
jest.mock('../database', () => ({ getDatabase: jest.fn() }));

describe('ServiceContainer', () => {
  // The getters are listed uncalled, so building the table creates no instance; each is first
  // called inside its own test.
  test.each([
    ['getCampaignRepository', ServiceContainer.getCampaignRepository, CampaignRepository],
    ['getLeadRepository', ServiceContainer.getLeadRepository, LeadRepository],
    ['getCallHistoryRepository', ServiceContainer.getCallHistoryRepository, CallHistoryRepository],
    ['getFollowupRepository', ServiceContainer.getFollowupRepository, FollowupRepository],
    ['getSiteVisitRepository', ServiceContainer.getSiteVisitRepository, SiteVisitRepository],
    ['getAuditLogRepository', ServiceContainer.getAuditLogRepository, AuditLogRepository],
    [
      'getNotificationRepository',
      ServiceContainer.getNotificationRepository,
      NotificationRepository,
    ],
    ['getAppUsageRepository', ServiceContainer.getAppUsageRepository, AppUsageRepository],
  ] as const)(
    '%s hands out one instance of its repository for the life of the process',
    (_name, getter, Repository) => {
      const first = getter();
      // Catches a getter wired to the wrong class, which the identity check below would let
      // through.
      expect(first).toBeInstanceOf(Repository);
      // Detached from the class, as a screen that destructures the getter would call it.
      expect(getter()).toBe(first);
    },
  );

  test('the import service is one instance, built with the lead repository it hands out', () => {
    const service = ServiceContainer.getImportService();
    expect(service).toBeInstanceOf(ImportService);
    expect(ServiceContainer.getImportService()).toBe(service);
    // `toBe` compares identity, so a second `LeadRepository` would fail even if it were equal in
    // content.
    expect(service.leadRepository).toBe(ServiceContainer.getLeadRepository());
  });

  test('building it opens no database', () => {
    // Gives this test a getter call of its own, so the check below means something even when the
    // test runs alone.
    expect(ServiceContainer.getLeadRepository()).toBeDefined();
    expect(getDatabase).not.toHaveBeenCalled();
  });
});
