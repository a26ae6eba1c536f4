/** The read-failure controls moved below the features, where every screen reaches them. */
export * from '../../ui/readFailures';
