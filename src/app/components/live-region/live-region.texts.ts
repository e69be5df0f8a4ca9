/** What a screen says when its projects are shown. */
export function projectCountText(count: number): string {
  return count === 1
    ? $localize`:@@live-region.one-project:1 project`
    : $localize`:@@live-region.projects:${count}:count: projects`;
}

/** What a screen says when "Show more projects" has brought more. */
export function moreProjectsText(count: number): string {
  return count === 1
    ? $localize`:@@live-region.one-more-project:1 more project`
    : $localize`:@@live-region.more-projects:${count}:count: more projects`;
}
