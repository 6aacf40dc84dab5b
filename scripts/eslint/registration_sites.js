// Registering, replacing or removing what the registry holds belongs to the composition roots (the
// app's binding and the bindings of the shell and the routes). A getter, a view or a controller that
// registers makes the wiring depend on who happened to ask first.
const REGISTERING = new Set(['put', 'lazyPut', 'delete', 'inScope', 'releaseScope', 'reset']);

/** Files allowed to register: the bindings, the app root, and the router that opens and releases scopes. */
export const REGISTRATION_SITES = [
  'app/src/**/*_b.ts',
  'app/src/base/basic/mk_app.ts',
  'app/src/my_app.tsx',
  'app/src/main.tsx',
  'app/src/framework/**',
  'app/src/base/router/mk_router.ts',
  'app/src/base/router/mk_lazy_page.tsx',
];

export const registrationSites = {
  meta: {
    type: 'problem',
    messages: {
      outside: 'registry.{{method}} belongs in a binding (a *_b.ts file or the app binding), not here',
    },
    schema: [],
  },
  create(context) {
    return {
      CallExpression(node) {
        const callee = node.callee;
        if (callee.type !== 'MemberExpression' || callee.computed) return;
        if (callee.object.type !== 'Identifier' || callee.object.name !== 'registry') return;
        if (callee.property.type !== 'Identifier' || !REGISTERING.has(callee.property.name)) return;
        context.report({ node, messageId: 'outside', data: { method: callee.property.name } });
      },
    };
  },
};
