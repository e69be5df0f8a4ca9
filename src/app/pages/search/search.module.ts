import { NgModule } from '@angular/core';
import { RouterModule } from '@angular/router';

import { SearchPage } from './search.page';

/** Loads the search screen on its own when its route is first opened. */
@NgModule({
  imports: [SearchPage, RouterModule.forChild([{ path: '', component: SearchPage }])],
})
export class SearchPageModule {}
