/*
 * Checks that the query view sends no request for the ids '', 0 and '0', and that the load and a
 * pull still come to an end.
 */
import { TestBed } from '@angular/core/testing';
import { ApiServiceProvider } from '../../../services/api-service';
import { NavService } from '../../../services/nav.service';
import { QueryViewPage } from './query-view.page';

describe('QueryViewPage', () => {
  it.each([[''], [0], ['0']])(
    'asks nothing for the query id %j; the load and a pull end at once',
    (queryID) => {
      // Never settles, so an ended spinner cannot be the work of an answer.
      const getData = vi.fn(() => new Promise(() => undefined));
      TestBed.configureTestingModule({
        providers: [
          { provide: ApiServiceProvider, useValue: { getData } },
          { provide: NavService, useValue: {} },
        ],
      });
      TestBed.overrideComponent(QueryViewPage, { set: { template: '', imports: [] } });
      const fixture = TestBed.createComponent(QueryViewPage);
      fixture.componentRef.setInput('queryID', queryID);
      // The first check runs ngOnInit and with it the load, so the id has to be set before.
      fixture.detectChanges();
      const refresher = { complete: vi.fn() };
      fixture.componentInstance.load.doRefresh(refresher);
      expect(getData).not.toHaveBeenCalled();
      expect(fixture.componentInstance.load.spinner()).toBe(false);
      // The refresher stays open until complete is called, even when nothing was asked.
      expect(refresher.complete).toHaveBeenCalledTimes(1);
    },
  );
});
